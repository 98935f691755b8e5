// The native side of an SDK package, for Jest: a test runs the package's own JavaScript, and these
// stand in for its native modules. Methods are jest mocks that resolve with nothing (`getConstants`
// gives an empty object); an `onSomething` method is an event of the module, which `emit` fires.

type Listener = (payload: unknown) => void;

type FakeTurboModule = Record<string, jest.Mock>;

// Kept on the global object, so that a test that reloads its modules (jest.resetModules) still
// reaches the stand-ins the reloaded package holds.
const shared = globalThis as typeof globalThis & {
  fakeTurboModules?: Map<string, FakeTurboModule>;
  fakeTurboModuleEvents?: Map<string, Set<Listener>>;
};
const modules = (shared.fakeTurboModules ??= new Map<string, FakeTurboModule>());
const events = (shared.fakeTurboModuleEvents ??= new Map<string, Set<Listener>>());

const isEvent = (method: string) => /^on[A-Z]/.test(method);

/** The stand-in for the native module `name`, made on first use. */
function fakeTurboModule(name: string): FakeTurboModule {
  let module = modules.get(name);
  if (module === undefined) {
    const methods: Record<string, jest.Mock> = {};
    module = new Proxy(methods, {
      get(target, method) {
        if (typeof method !== 'string' || method === 'then') return undefined;
        target[method] ??= isEvent(method)
          ? jest.fn((listener: Listener) => {
              const key = `${name}.${method}`;
              const listeners = events.get(key) ?? new Set<Listener>();
              events.set(key, listeners);
              listeners.add(listener);
              return { remove: () => listeners.delete(listener) };
            })
          : jest.fn(() => (method === 'getConstants' ? {} : Promise.resolve(undefined)));
        return target[method];
      },
    });
    modules.set(name, module);
  }
  return module;
}

/** The mock of the method `method` of the native module `name`. */
export function nativeMethod(name: string, method: string): jest.Mock {
  return fakeTurboModule(name)[method] as jest.Mock;
}

/** Fires the event `event` (an `onSomething` method) of the native module `name`. */
export function emit(name: string, event: string, payload: unknown): void {
  for (const listener of [...(events.get(`${name}.${event}`) ?? [])]) listener(payload);
}

/** Drops every listener of the stand-ins' events, as a fresh start of the app would. */
export function forgetEventListeners(): void {
  events.clear();
}

/**
 * React Native's module registry, with stand-ins for the modules whose names begin with one of
 * `prefixes`; for `jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', ...)`.
 */
export function turboModuleRegistry(prefixes: readonly string[]) {
  const actual = jest.requireActual<typeof import('react-native').TurboModuleRegistry>(
    'react-native/Libraries/TurboModule/TurboModuleRegistry',
  );
  const ours = (name: string) => prefixes.some((prefix) => name.startsWith(prefix));
  return {
    ...actual,
    get: (name: string) => (ours(name) ? fakeTurboModule(name) : actual.get(name)),
    getEnforcing: (name: string) =>
      ours(name) ? fakeTurboModule(name) : actual.getEnforcing(name),
  };
}
