import AsyncStorage from '@react-native-async-storage/async-storage';

// Where the preferences live: the device's store, or memory for this run when the store refuses
// to work at all (a browser in private mode, or with site data blocked, throws at every call).
// One call that fails while the store still works is that call's failure and reaches its caller.

/** The text entries, by name, as the device's store holds them. */
export interface TextStore {
  getItem(name: string): Promise<string | null>;
  setItem(name: string, value: string): Promise<void>;
  removeItem(name: string): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
}

const probeName = 'scribora_storage_probe';

/** The entries of this run, once the device's store turned out to refuse every call. */
const memory = new Map<string, string>();

const inMemory: TextStore = {
  getItem: async (name) => memory.get(name) ?? null,
  setItem: async (name, value) => void memory.set(name, value),
  removeItem: async (name) => void memory.delete(name),
  getAllKeys: async () => [...memory.keys()],
};

let keptInMemory = false;
const listeners = new Set<() => void>();

/** Whether a store that failed can be used at all: a write and a removal of a probe entry. */
async function refusesEverything(device: TextStore): Promise<boolean> {
  try {
    await device.setItem(probeName, '1');
    await device.removeItem(probeName);
    return false;
  } catch {
    return true;
  }
}

/**
 * The preferences' store over `device`: every call goes to it until one fails and the store
 * then refuses a probe too; from then on, for the rest of the run, every call goes to memory
 * (that call included), and the listeners hear of it once.
 */
export function fallingBackToMemory(device: TextStore): TextStore {
  const call =
    <A extends unknown[], R>(operation: (store: TextStore, ...args: A) => Promise<R>) =>
    async (...args: A): Promise<R> => {
      if (keptInMemory) return operation(inMemory, ...args);
      try {
        return await operation(device, ...args);
      } catch (error) {
        if (keptInMemory) return operation(inMemory, ...args);
        if (!(await refusesEverything(device))) throw error;
        if (!keptInMemory) {
          keptInMemory = true;
          for (const listener of listeners) listener();
        }
        return operation(inMemory, ...args);
      }
    };
  return {
    getItem: call((store, name: string) => store.getItem(name)),
    setItem: call((store, name: string, value: string) => store.setItem(name, value)),
    removeItem: call((store, name: string) => store.removeItem(name)),
    getAllKeys: call((store) => store.getAllKeys()),
  };
}

/** The device's preferences store, or memory once it refuses to work. */
export const deviceStore = fallingBackToMemory(AsyncStorage);

/** Whether the preferences are kept in memory only, and gone when the app closes. */
export function storageKeptInMemory(): boolean {
  return keptInMemory;
}

/** Calls `listener` when the preferences move to memory; the returned function stops that. */
export function subscribeStorageKeptInMemory(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Goes back to the device's store with memory emptied (tests). */
export function resetStorageFallback(): void {
  keptInMemory = false;
  memory.clear();
}
