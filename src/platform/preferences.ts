import AsyncStorage from '@react-native-async-storage/async-storage';

import { isJsonArray, parseJson, stringifyJson, toSafeInteger, type JsonValue } from './json';

// The device's key-value preferences. Every value is stored as JSON text, so a read can tell a
// value of the expected shape from one left by an older build or damaged: such a value reads as
// absent, and no caller ever parses stored text itself.

/** How one kind of value is written and read back. `decode` returns undefined for a bad shape. */
export interface Codec<T> {
  encode(value: T): string;
  decode(json: JsonValue): T | undefined;
}

const textCodec: Codec<string> = {
  encode: (value) => stringifyJson(value),
  decode: (json) => (typeof json === 'string' ? json : undefined),
};

const integerCodec: Codec<number> = {
  encode: (value) => {
    if (!Number.isSafeInteger(value)) throw new RangeError(`Not a storable integer: ${value}`);
    return stringifyJson(value);
  },
  decode: (json) => toSafeInteger(json),
};

const textListCodec: Codec<readonly string[]> = {
  encode: (value) => stringifyJson(value),
  decode: (json) =>
    isJsonArray(json) && json.every((element) => typeof element === 'string')
      ? Object.freeze([...(json as readonly string[])])
      : undefined,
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
}

function family<T>(prefix: string, codec: Codec<T>): PrefKeyFamily<T> {
  return Object.freeze({
    prefix,
    key: (suffix: string | number) => Object.freeze({ name: prefix + String(suffix), codec }),
    owns: (name: string) => name.startsWith(prefix),
  });
}

/** Every preference the app keeps. */
export const prefKeys = Object.freeze({
  themeMode: Object.freeze({ name: 'scribora_theme_mode', codec: textCodec }),
  deviceAnonymousId: Object.freeze({ name: 'device_anonymous_id', codec: textCodec }),
  userAvatarEmoji: Object.freeze({ name: 'user_avatar_emoji', codec: textCodec }),
  searchHistory: Object.freeze({ name: 'scribora_search_history', codec: textListCodec }),
  /** One copy counter per prompt id. */
  promptCopyCount: family('prompt_copy_count_', integerCodec),
  /** Cached prompts; only ever cleared, so their values are kept as text. */
  cachedPrompt: family('cached_prompt_', textCodec),
});

/** Reads the value under `key`; null when absent or not of the key's type. */
async function get<T>(key: PrefKey<T>): Promise<T | null> {
  const stored = await AsyncStorage.getItem(key.name);
  if (stored === null) return null;
  let json: JsonValue;
  try {
    json = parseJson(stored);
  } catch {
    return null;
  }
  return key.codec.decode(json) ?? null;
}

/** Stores `value` under `key`; resolves once the store has confirmed. */
async function set<T>(key: PrefKey<T>, value: T): Promise<void> {
  await AsyncStorage.setItem(key.name, key.codec.encode(value));
}

/** Removes the entry named by `key` (a key or a name from `keys`). */
async function remove(key: PrefKey<unknown> | string): Promise<void> {
  await AsyncStorage.removeItem(typeof key === 'string' ? key : key.name);
}

/** The names of all stored entries. */
async function keys(): Promise<readonly string[]> {
  return Object.freeze([...(await AsyncStorage.getAllKeys())]);
}

export const preferences = Object.freeze({ get, set, remove, keys });
