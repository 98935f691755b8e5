import * as fc from 'fast-check';

import {
  isJsonInteger,
  isJsonObject,
  JsonNumber,
  jsonMember,
  parseJson,
  stringifyJson,
  toNumber,
  toSafeInteger,
  type JsonValue,
} from './json';

describe('numbers keep their written form', () => {
  it.each([
    ['5', true, 5, 5],
    ['-42', true, -42, -42],
    ['-0', true, 0, 0],
    ['5.0', false, undefined, 5],
    ['5.7', false, undefined, 5.7],
    ['1e3', false, undefined, 1000],
    ['1E-2', false, undefined, 0.01],
    ['9007199254740991', true, 9007199254740991, 9007199254740991],
    ['9007199254740993', true, undefined, 9007199254740992],
    ['-9223372036854775808', true, undefined, -9223372036854775808],
    ['1e400', false, undefined, undefined],
  ])('%s: integer %p, safe integer %p, number %p', (text, integer, safe, number) => {
    const value = parseJson(text);
    expect(value).toEqual(new JsonNumber(text));
    expect(isJsonInteger(value)).toBe(integer);
    expect(toSafeInteger(value)).toBe(safe);
    expect(toNumber(value)).toBe(number);
  });

  it.each([['"5"'], ['true'], ['null'], ['[5]'], ['{}']])('treats %s as no number', (text) => {
    const value = parseJson(text);
    expect(isJsonInteger(value)).toBe(false);
    expect(toSafeInteger(value)).toBeUndefined();
    expect(toNumber(value)).toBeUndefined();
  });
});

describe('objects', () => {
  it('holds "__proto__" and other inherited names as ordinary own keys', () => {
    const value = parseJson('{"__proto__": {"polluted": true}, "constructor": 1}');
    expect(isJsonObject(value)).toBe(true);
    const object = value as Record<string, JsonValue>;
    expect(Object.getPrototypeOf(object)).toBe(Object.prototype);
    expect(jsonMember(object, '__proto__')).toEqual({ polluted: true });
    expect(jsonMember(parseJson('{}') as Record<string, JsonValue>, 'toString')).toBeUndefined();
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('keeps texts as written, a text under "__proto__" included', () => {
    const value = parseJson('{"__proto__": "plain", "list": ["a\\u00e9b", {"t": "x\\"y"}]}');
    const object = value as Record<string, JsonValue>;
    expect(Object.getPrototypeOf(object)).toBe(Object.prototype);
    expect(jsonMember(object, '__proto__')).toBe('plain');
    expect(jsonMember(object, 'list')).toEqual(['aéb', { t: 'x"y' }]);
  });

  it('keeps the last value of a repeated key', () => {
    expect(parseJson('{"a": 1, "a": "two"}')).toEqual({ a: 'two' });
  });

  it.each([[[]], [null], [new JsonNumber('1')], ['{}']])('does not take %p for an object', (v) => {
    expect(isJsonObject(v as JsonValue)).toBe(false);
  });
});

it.each([[''], ['{'], ['{"a":1,}'], ['01'], ['NaN'], ["{'a':1}"], ['[1] [2]']])(
  'rejects %p as JSON',
  (text) => {
    expect(() => parseJson(text)).toThrow(SyntaxError);
  },
);

/** The decoded value with each number turned into the JS number JSON.parse would give. */
function plain(value: JsonValue): unknown {
  if (value instanceof JsonNumber) return Number(value.text);
  if (Array.isArray(value)) return value.map(plain);
  if (isJsonObject(value)) {
    return Object.fromEntries(Object.entries(value).map(([key, member]) => [key, plain(member)]));
  }
  return value;
}

it('decodes any JSON text to the same structure as the platform reader', () => {
  fc.assert(
    fc.property(fc.json(), (text) => {
      expect(plain(parseJson(text))).toEqual(JSON.parse(text));
    }),
  );
});

describe('writing', () => {
  it('writes a decoded value back to text that decodes to the same value', () => {
    fc.assert(
      fc.property(fc.json(), (text) => {
        const decoded = parseJson(text);
        expect(parseJson(stringifyJson(decoded))).toEqual(decoded);
      }),
    );
  });

  it('writes decoded numbers as they were written, beside plain values', () => {
    const decoded = parseJson('{"a": 5.0, "big": 9007199254740993, "__proto__": [1e3, -0]}');
    expect(stringifyJson(decoded)).toBe('{"a":5.0,"big":9007199254740993,"__proto__":[1e3,-0]}');
    expect(stringifyJson({ n: 7, t: 'a"b', list: [true, null], gone: undefined } as never)).toBe(
      '{"n":7,"t":"a\\"b","list":[true,null]}',
    );
  });
});
