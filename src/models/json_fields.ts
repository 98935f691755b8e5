import {
  isJsonArray,
  isJsonObject,
  jsonMember,
  toNumber,
  toSafeInteger,
  type JsonObject,
  type JsonValue,
} from '../platform/json';

/**
 * Reads the members of one decoded JSON object for a record. A missing member and an explicit null
 * both take the default; a present member of the wrong type throws a TypeError naming the key.
 */
export class JsonFields {
  constructor(
    private readonly record: string,
    private readonly source: JsonObject,
  ) {}

  private present(key: string): JsonValue | undefined {
    const value = jsonMember(this.source, key);
    return value === null ? undefined : value;
  }

  private fail(key: string, expected: string): never {
    throw new TypeError(`${this.record}: "${key}" must be ${expected}`);
  }

  private required(key: string): JsonValue {
    const value = this.present(key);
    if (value === undefined) throw new TypeError(`${this.record}: "${key}" is required`);
    return value;
  }

  private asText(key: string, value: JsonValue): string {
    return typeof value === 'string' ? value : this.fail(key, 'a string');
  }

  private asInteger(key: string, value: JsonValue): number {
    const integer = toSafeInteger(value);
    return integer ?? this.fail(key, 'an integer within the safe range');
  }

  requiredText(key: string): string {
    return this.asText(key, this.required(key));
  }

  text(key: string, fallback: string): string {
    const value = this.present(key);
    return value === undefined ? fallback : this.asText(key, value);
  }

  optionalText(key: string): string | null {
    const value = this.present(key);
    return value === undefined ? null : this.asText(key, value);
  }

  requiredInteger(key: string): number {
    return this.asInteger(key, this.required(key));
  }

  integer(key: string, fallback: number): number {
    const value = this.present(key);
    return value === undefined ? fallback : this.asInteger(key, value);
  }

  /** Any finite number, with or without a fraction. */
  number(key: string, fallback: number): number {
    const value = this.present(key);
    if (value === undefined) return fallback;
    return toNumber(value) ?? this.fail(key, 'a number');
  }

  flag(key: string, fallback: boolean): boolean {
    const value = this.present(key);
    if (value === undefined) return fallback;
    return typeof value === 'boolean' ? value : this.fail(key, 'true or false');
  }

  /** A list of strings, copied element by element into a new frozen list. */
  textList(key: string, fallback: readonly string[]): readonly string[] {
    const value = this.present(key);
    if (value === undefined) return Object.freeze([...fallback]);
    if (!isJsonArray(value)) return this.fail(key, 'a list of strings');
    const list = value.map((element) =>
      typeof element === 'string' ? element : this.fail(key, 'a list of strings'),
    );
    return Object.freeze(list);
  }

  /** A nested object; an empty object when missing. */
  object(key: string): JsonObject {
    const value = this.present(key);
    if (value === undefined) return {};
    return isJsonObject(value) ? value : this.fail(key, 'an object');
  }
}
