import { parse } from 'lossless-json';

/**
 * A JSON number as the text wrote it. Keeping the text keeps `5` apart from `5.0` and `1e3`, and
 * keeps the digits of integers too large for a JS number.
 */
export class JsonNumber {
  constructor(readonly text: string) {
    Object.freeze(this);
  }
}

/** An object decoded from JSON text: own keys only, each mapped to a decoded value. */
export interface JsonObject {
  readonly [key: string]: JsonValue;
}

/** Any value decoded from JSON text. */
export type JsonValue = null | boolean | string | JsonNumber | readonly JsonValue[] | JsonObject;

/** A value the app writes as JSON (a request body). */
export type JsonInput =
  null | boolean | number | string | readonly JsonInput[] | { readonly [key: string]: JsonInput };

/**
 * The same text as one flat string. The decoder builds strings a character at a time, and V8
 * keeps such a string as a chain of pieces several times its size for as long as it lives; the
 * platform's own reader makes a flat copy. Records keep their texts for the whole session, so
 * over a long scroll the chains would be most of the heap.
 */
function flatString(text: string): string {
  return text.length < 2 ? text : (JSON.parse(JSON.stringify(text)) as string);
}

/** Decodes JSON text. Throws a SyntaxError when the text is not one JSON value. */
export function parseJson(text: string): JsonValue {
  const decoded = parse(text, null, {
    parseNumber: (numberText: string) => new JsonNumber(numberText),
    // A repeated key keeps its last value, as the platform's JSON reader does.
    onDuplicateKey: ({ newValue }) => newValue,
  }) as JsonValue;
  return withFlatStrings(decoded);
}

/**
 * Replaces every string of a freshly decoded value by its flat copy. Containers are the decoder's
 * own new ones, changed in place; members are redefined rather than assigned, so that a member
 * named "__proto__" stays an ordinary member.
 */
function withFlatStrings(value: JsonValue): JsonValue {
  if (typeof value === 'string') return flatString(value);
  if (value === null || typeof value !== 'object' || value instanceof JsonNumber) return value;
  for (const [key, member] of Object.entries(value)) {
    if (typeof member === 'string') {
      Object.defineProperty(value, key, { value: flatString(member) });
    } else {
      withFlatStrings(member as JsonValue);
    }
  }
  return value;
}

/**
 * Writes a value as compact JSON text. A decoded number is written as the text it was read from,
 * so a decoded value written again reads back the same.
 */
export function stringifyJson(value: JsonInput | JsonValue): string {
  if (value instanceof JsonNumber) return value.text;
  if (Array.isArray(value)) return `[${value.map(stringifyJson).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    // Like the platform's writer, a member left undefined is left out.
    const members = Object.entries(value)
      .filter(([, member]) => member !== undefined)
      .map(([key, member]) => `${JSON.stringify(key)}:${stringifyJson(member as JsonValue)}`);
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value);
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonNumber)
  );
}

export function isJsonArray(value: JsonValue | undefined): value is readonly JsonValue[] {
  return Array.isArray(value);
}

/** The value under an object's own key; undefined when the key is absent. */
export function jsonMember(object: JsonObject, key: string): JsonValue | undefined {
  return Object.prototype.hasOwnProperty.call(object, key) ? object[key] : undefined;
}

/** True for a number written without fraction or exponent ("-0" and "42", not "5.0" or "1e3"). */
export function isJsonInteger(value: JsonValue | undefined): value is JsonNumber {
  return value instanceof JsonNumber && /^-?\d+$/.test(value.text);
}

/** The integer's value when it is a JSON integer that a JS number holds exactly; else undefined. */
export function toSafeInteger(value: JsonValue | undefined): number | undefined {
  if (!isJsonInteger(value)) return undefined;
  const number = Number(value.text);
  if (!Number.isSafeInteger(number)) return undefined;
  return number === 0 ? 0 : number;
}

/** The value of any finite JSON number, fraction or not; else undefined. */
export function toNumber(value: JsonValue | undefined): number | undefined {
  if (!(value instanceof JsonNumber)) return undefined;
  const number = Number(value.text);
  if (!Number.isFinite(number)) return undefined;
  return number === 0 ? 0 : number;
}
