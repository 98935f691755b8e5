import {
  isJsonArray,
  isJsonObject,
  JsonNumber,
  parseJson,
  stringifyJson,
  toSafeInteger,
  type JsonObject,
  type JsonValue,
} from './json';
import { deviceStore } from './preferences_store';

// The device's key-value preferences. The store holds text only: a text value is kept as it is,
// an integer in decimal, a list as a JSON array and a record as a JSON object. A read checks the stored text against the
// key's type, so a value left by an older build or damaged reads as absent, and no caller ever
// parses stored text itself. Where the store refuses to work at all, the values are kept in
// memory for the run (preferences_store.ts).

/** How one kind of value is written and read back. `decode` returns undefined for a bad shape. */
export interface Codec<T> {
  encode(value: T): string;
  decode(stored: string): T | undefined;
}

const textCodec: Codec<string> = {
  encode: (value) => value,
  decode: (stored) => stored,
};

const integerCodec: Codec<number> = {
  encode: (value) => {
    if (!Number.isSafeInteger(value)) throw new RangeError(`Not a storable integer: ${value}`);
    return String(value);
  },
  decode: (stored) => (/^-?\d+$/.test(stored) ? toSafeInteger(new JsonNumber(stored)) : undefined),
};

function parsedOrUndefined(stored: string): JsonValue | undefined {
  try {
    return parseJson(stored);
  } catch {
    return undefined;
  }
}

// A list that holds something other than text keeps its texts, in their order: one damaged entry
// does not cost the others.
const textListCodec: Codec<readonly string[]> = {
  encode: (value) => stringifyJson(value),
  decode: (stored) => {
    const json = parsedOrUndefined(stored);
    if (!isJsonArray(json)) return undefined;
    return Object.freeze(json.filter((element): element is string => typeof element === 'string'));
  },
};

const integerListCodec: Codec<readonly number[]> = {
  encode: (value) => {
    if (!value.every(Number.isSafeInteger)) throw new RangeError(`Not a storable list: ${value}`);
    return stringifyJson(value);
  },
  decode: (stored) => {
    const json = parsedOrUndefined(stored);
    if (!isJsonArray(json)) return undefined;
    const integers = json.map(toSafeInteger);
    return integers.every((integer) => integer !== undefined)
      ? Object.freeze(integers as number[])
      : undefined;
  },
};

/** A record in its JSON form; the record's own `fromJson` checks its members. */
const recordCodec: Codec<JsonObject> = {
  encode: (value) => stringifyJson(value),
  decode: (stored) => {
    const json = parsedOrUndefined(stored);
    return isJsonObject(json) ? json : undefined;
  },
};

/** A preference key and the type of the value stored under it. */
export interface PrefKey<T> {
  readonly name: string;
  readonly codec: Codec<T>;
}

/** A family of keys sharing a prefix, such as one counter per prompt. */
export interface PrefKeyFamily<T> {
  readonly prefix: string;
  key(suffix: string | number): PrefKey<T>;
  owns(name: string): boolean;
  /** The ids that these entry names of the family end in, as the family's keys are made. */
  ids(names: readonly string[]): number[];
}

function family<T>(prefix: string, codec: Codec<T>): PrefKeyFamily<T> {
  const owns = (name: string) => name.startsWith(prefix);
  return Object.freeze({
    prefix,
    key: (suffix: string | number) => Object.freeze({ name: prefix + String(suffix), codec }),
    owns,
    ids: (names: readonly string[]) =>
      names
        .filter(owns)
        .map((name) => name.slice(prefix.length))
        .filter((suffix) => /^\d{1,16}$/.test(suffix))
        .map(Number)
        .filter(Number.isSafeInteger),
  });
}

/** Every preference the app keeps. */
export const prefKeys = Object.freeze({
  themeMode: Object.freeze({ name: 'scribora_theme_mode', codec: textCodec }),
  deviceAnonymousId: Object.freeze({ name: 'device_anonymous_id', codec: textCodec }),
  userAvatarEmoji: Object.freeze({ name: 'user_avatar_emoji', codec: textCodec }),
  searchHistory: Object.freeze({ name: 'scribora_search_history', codec: textListCodec }),
  /** The order of the home grid the user chose. */
  promptOrder: Object.freeze({ name: 'scribora_prompt_order', codec: textCodec }),
  /** One copy counter per prompt id. */
  promptCopyCount: family('prompt_copy_count_', integerCodec),
  /** The record of each prompt the detail screen showed, by prompt id. */
  cachedPrompt: family('cached_prompt_', recordCodec),
  /** The record of each prompt the user saved, by prompt id. */
  savedPrompt: family('saved_prompt_', recordCodec),
  /** The record of each prompt the user unlocked, with when, by prompt id. */
  copiedPrompt: family('copied_prompt_', recordCodec),
  /** The ids of the saved prompts, newest first. */
  savedPromptIds: Object.freeze({ name: 'scribora_saved_prompts', codec: integerListCodec }),
  /** The prompt id of each copy whose report has yet to reach the server, oldest first. */
  unsentCopyReports: Object.freeze({
    name: 'scribora_unsent_copy_reports',
    codec: integerListCodec,
  }),
});

/** Reads the value under `key`; null when absent or not of the key's type. */
async function get<T>(key: PrefKey<T>): Promise<T | null> {
  const stored = await deviceStore.getItem(key.name);
  if (stored === null) return null;
  return key.codec.decode(stored) ?? null;
}

/** Stores `value` under `key`; resolves once the store has confirmed. */
async function set<T>(key: PrefKey<T>, value: T): Promise<void> {
  await deviceStore.setItem(key.name, key.codec.encode(value));
}

/** Removes the entry named by `key` (a key or a name from `keys`). */
async function remove(key: PrefKey<unknown> | string): Promise<void> {
  await deviceStore.removeItem(typeof key === 'string' ? key : key.name);
}

/** The names of all stored entries. */
async function keys(): Promise<readonly string[]> {
  return Object.freeze([...(await deviceStore.getAllKeys())]);
}

/** Removes every entry of a key family, one at a time, each removal confirmed before the next. */
async function removeFamily(family: PrefKeyFamily<unknown>): Promise<void> {
  const names = (await keys()).filter((name) => family.owns(name));
  for (const name of names) {
    await remove(name);
  }
}

export const preferences = Object.freeze({ get, set, remove, keys, removeFamily });
