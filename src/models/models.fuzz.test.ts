import * as fc from 'fast-check';

import { parseJson, type JsonObject } from '../platform/json';
import { AdConfigModel, CategoryModel, PromptModel } from './models';

// The mapping against a model of its rules: every key of a record is given, at random, as absent,
// null, a value of its type or a value of another type, in a random order among unknown keys. The
// expected outcome follows from the rules alone: the first key in reading order that is missing
// when required, or of the wrong type, fails the record with a TypeError naming it; otherwise the
// record holds the given values and the defaults.

type Kind = 'integer' | 'text' | 'flag' | 'textList' | 'object';

interface Field {
  readonly key: string;
  readonly kind: Kind;
  /** The record's property; none when the key is only checked. */
  readonly property?: string;
  readonly required?: boolean;
  readonly fallback?: unknown;
  /** The fields of a nested record. */
  readonly nested?: RecordRules;
}

interface RecordRules {
  readonly name: string;
  readonly fields: readonly Field[];
  readonly fromJson: (object: JsonObject) => object;
}

const category: RecordRules = {
  name: 'CategoryModel',
  fromJson: (o) => CategoryModel.fromJson(o),
  fields: [
    { key: 'name', kind: 'text', property: 'name', fallback: '' },
    { key: 'slug', kind: 'text', fallback: '' },
  ],
};

const prompt: RecordRules = {
  name: 'PromptModel',
  fromJson: (o) => PromptModel.fromJson(o),
  fields: [
    { key: 'id', kind: 'integer', property: 'id', required: true },
    { key: 'title', kind: 'text', property: 'title', required: true },
    { key: 'description', kind: 'text', property: 'description', fallback: null },
    { key: 'media_type', kind: 'text', property: 'mediaType', fallback: 'image' },
    { key: 'thumbnail_url', kind: 'text', property: 'thumbnailUrl', required: true },
    { key: 'media_url', kind: 'text', property: 'mediaUrl', required: true },
    { key: 'ai_model', kind: 'text', property: 'aiModel', fallback: null },
    { key: 'tags', kind: 'textList', property: 'tags', fallback: [] },
    { key: 'download_count', kind: 'integer', property: 'downloadCount', fallback: 0 },
    { key: 'view_count', kind: 'integer', property: 'viewCount', fallback: 0 },
    { key: 'is_featured', kind: 'flag', property: 'isFeatured', fallback: false },
    { key: 'is_downloaded', kind: 'flag', fallback: false },
    { key: 'category', kind: 'object', property: 'category', nested: category },
    { key: 'created_at', kind: 'text', fallback: null },
    { key: 'prompt_text', kind: 'text', property: 'promptText', fallback: null },
  ],
};

const adConfig: RecordRules = {
  name: 'AdConfigModel',
  fromJson: (o) => AdConfigModel.fromJson(o),
  fields: [
    { key: 'unity_enabled', kind: 'flag', property: 'unityEnabled', fallback: true },
    { key: 'admob_enabled', kind: 'flag', property: 'admobEnabled', fallback: true },
    { key: 'primary_network', kind: 'text', property: 'primaryNetwork', fallback: 'admob' },
    { key: 'fallback_enabled', kind: 'flag', property: 'fallbackEnabled', fallback: true },
    {
      key: 'fallback_order',
      kind: 'textList',
      property: 'fallbackOrder',
      fallback: ['admob', 'unity'],
    },
    { key: 'admob_app_id', kind: 'text', property: 'admobAppId', fallback: '' },
    { key: 'admob_rewarded_unit', kind: 'text', property: 'admobRewardedUnit', fallback: '' },
    { key: 'admob_banner_unit', kind: 'text', property: 'admobBannerUnit', fallback: '' },
    { key: 'banner_enabled', kind: 'flag', property: 'bannerEnabled', fallback: true },
    { key: 'unity_game_id', kind: 'text', property: 'unityGameId', fallback: '' },
    { key: 'unity_placement_id', kind: 'text', property: 'unityPlacementId', fallback: '' },
    { key: 'ad_frequency', kind: 'integer', property: 'adFrequency', fallback: 2 },
  ],
};

/** A member as it goes into the JSON text, with what the rules make of it. */
type Member =
  | { readonly state: 'absent' }
  | { readonly state: 'null' }
  | { readonly state: 'valid'; readonly text: string; readonly value: unknown }
  | { readonly state: 'invalid'; readonly text: string; readonly failure: string };

type Outcome = { readonly failure: string } | { readonly value: Record<string, unknown> };

const quoted = (text: string) => JSON.stringify(text);

const integerValue = fc.oneof(
  fc.maxSafeInteger(),
  fc.integer({ min: -1000, max: 1000 }),
  fc.constant(Number.MAX_SAFE_INTEGER),
  fc.constant(Number.MIN_SAFE_INTEGER),
);

/** JSON texts of numbers that are not safe integers, though JSON.parse may make integers of them. */
const notInteger = fc.oneof(
  integerValue.map((n) => `${n}.0`),
  integerValue.map((n) => `${n}.5`),
  integerValue.map((n) => `${n}e0`),
  fc.constantFrom('1e3', '-0.0', '9007199254740992', '-9007199254740993', '1e400'),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => `${d}`.replace(/^-?\d+$/, '$&.0')),
);

const textValue = fc.string({ unit: 'binary' });
const textListValue = fc.array(textValue, { maxLength: 4 });

/** Any JSON text, numbers written in all the forms JSON allows. */
const anyJson: fc.Arbitrary<string> = fc.letrec<{ value: string }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constantFrom('null', 'true', 'false'),
    integerValue.map(String),
    notInteger,
    textValue.map(quoted),
    fc.array(tie('value'), { maxLength: 3 }).map((items) => `[${items.join(',')}]`),
    fc
      .array(fc.tuple(textValue, tie('value')), { maxLength: 3 })
      .map((members) => `{${members.map(([k, v]) => `${quoted(k)}:${v}`).join(',')}}`),
  ),
})).value;

const wrongType: Record<Kind, fc.Arbitrary<string>> = {
  integer: fc.oneof(
    notInteger,
    integerValue.map((n) => quoted(String(n))),
    fc.constantFrom('true', '[]', '{}'),
  ),
  text: fc.oneof(integerValue.map(String), notInteger, fc.constantFrom('false', '["a"]', '{}')),
  flag: fc.constantFrom('"true"', '"false"', '1', '0', '[]', '{}', '"yes"'),
  textList: fc.oneof(
    textValue.map(quoted),
    fc.constantFrom('{}', '1', 'true'),
    fc
      .tuple(textListValue, fc.constantFrom('1', 'null', 'true', '[]', '{}', '2.5'))
      .map(([texts, odd]) => `[${[...texts.map(quoted), odd].join(',')}]`),
  ),
  object: fc.oneof(textValue.map(quoted), integerValue.map(String), fc.constantFrom('[]', 'true')),
};

function validMember(field: Field): fc.Arbitrary<Member> {
  const valid = (text: string, value: unknown): Member => ({ state: 'valid', text, value });
  switch (field.kind) {
    case 'integer':
      return integerValue.map((n) => valid(String(n), n === 0 ? 0 : n));
    case 'text':
      return textValue.map((t) => valid(quoted(t), t));
    case 'flag':
      return fc.boolean().map((b) => valid(String(b), b));
    case 'textList':
      return textListValue.map((list) => valid(`[${list.map(quoted).join(',')}]`, list));
    case 'object':
      return recordText(field.nested as RecordRules, 'succeed').map(({ text, outcome }) =>
        valid(text, (outcome as { value: unknown }).value),
      );
  }
}

/** A member that fails the record: missing when required, of another type, or a failing nested record. */
function failingMember(rules: RecordRules, field: Field): fc.Arbitrary<Member> {
  const failure = `${rules.name}: "${field.key}"`;
  const choices: fc.Arbitrary<Member>[] = [
    wrongType[field.kind].map<Member>((text) => ({ state: 'invalid', text, failure })),
  ];
  if (field.required) {
    choices.push(fc.constantFrom<Member>({ state: 'absent' }, { state: 'null' }));
  }
  if (field.nested) {
    choices.push(
      recordText(field.nested, 'fail').map<Member>(({ text, outcome }) => ({
        state: 'invalid',
        text,
        failure: (outcome as { failure: string }).failure,
      })),
    );
  }
  return fc.oneof(...choices);
}

/** A member that keeps the record whole: a valid value, or missing when it has a default. */
function passingMember(field: Field): fc.Arbitrary<Member> {
  if (field.required) return validMember(field);
  return fc.oneof(
    fc.constantFrom<Member>({ state: 'absent' }, { state: 'null' }),
    validMember(field),
    validMember(field),
  );
}

/** What the rules say the members make: the first failure in reading order, or the record. */
function expected(rules: RecordRules, members: readonly Member[]): Outcome {
  const value: Record<string, unknown> = {};
  for (const [index, field] of rules.fields.entries()) {
    const given = members[index] as Member;
    if (given.state === 'invalid') return { failure: given.failure };
    if (given.state === 'valid') {
      if (field.property) value[field.property] = given.value;
      continue;
    }
    if (field.required) return { failure: `${rules.name}: "${field.key}"` };
    if (field.nested) {
      const empty = expected(
        field.nested,
        field.nested.fields.map(() => ({ state: 'absent' })),
      );
      if ('value' in empty && field.property) value[field.property] = empty.value;
    } else if (field.property) {
      value[field.property] = field.fallback;
    }
  }
  return { value };
}

type Mode = 'any' | 'succeed' | 'fail';

/**
 * A JSON object text for the record, with the outcome the rules give it. A few members, picked at
 * random, fail; the others pass; all are shuffled among unknown keys.
 */
function recordText(
  rules: RecordRules,
  mode: Mode = 'any',
): fc.Arbitrary<{ text: string; outcome: Outcome }> {
  const indices = rules.fields.map((_, index) => index);
  const some = fc.subarray(indices, { minLength: 1, maxLength: Math.min(3, indices.length) });
  const failing =
    mode === 'succeed'
      ? fc.constant<number[]>([])
      : mode === 'fail'
        ? some
        : fc.oneof(fc.constant<number[]>([]), some);
  const known = new Set(rules.fields.map((f) => f.key));
  const unknown = fc.array(
    fc.tuple(
      textValue.filter((k) => !known.has(k)),
      anyJson,
    ),
    { maxLength: 3 },
  );
  return fc
    .tuple(failing, unknown)
    .chain(([failed, extra]) =>
      fc
        .tuple(
          ...rules.fields.map((field, index) =>
            failed.includes(index) ? failingMember(rules, field) : passingMember(field),
          ),
        )
        .map((members) => ({ members, extra })),
    )
    .chain(({ members, extra }) => {
      const entries = rules.fields
        .map((field, index): [string, Member] => [field.key, members[index] as Member])
        .flatMap(([key, given]): [string, string][] => {
          if (given.state === 'absent') return [];
          return [[key, given.state === 'null' ? 'null' : given.text]];
        })
        .concat(extra);
      return fc
        .shuffledSubarray(entries, { minLength: entries.length, maxLength: entries.length })
        .map((shuffled) => ({
          text: `{${shuffled.map(([k, v]) => `${quoted(k)}: ${v}`).join(', ')}}`,
          outcome: expected(rules, members),
        }));
    });
}

/** The record's own fields as plain data, nested records included. */
function plain(record: object): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(record).map(([k, v]) => [k, v instanceof CategoryModel ? { ...v } : v]),
  );
}

describe.each([prompt, category, adConfig])('$name', (rules) => {
  it('follows the rules for any mix of missing, null, valid and wrongly typed members', () => {
    fc.assert(
      fc.property(recordText(rules), ({ text, outcome }) => {
        const object = parseJson(text) as JsonObject;
        if ('failure' in outcome) {
          expect(() => rules.fromJson(object)).toThrow(TypeError);
          expect(() => rules.fromJson(object)).toThrow(outcome.failure);
        } else {
          const record = rules.fromJson(object);
          expect(Object.isFrozen(record)).toBe(true);
          expect(plain(record)).toEqual(outcome.value);
        }
      }),
    );
  });

  it('yields a record or a TypeError for any JSON object', () => {
    const keys = fc.oneof(fc.constantFrom(...rules.fields.map((f) => f.key)), textValue);
    const text = fc
      .array(fc.tuple(keys, anyJson), { maxLength: 8 })
      .map((members) => `{${members.map(([k, v]) => `${quoted(k)}:${v}`).join(',')}}`);
    fc.assert(
      fc.property(text, (json) => {
        try {
          expect(rules.fromJson(parseJson(json) as JsonObject)).toBeInstanceOf(Object);
        } catch (error) {
          expect(error).toBeInstanceOf(TypeError);
        }
      }),
    );
  });
});

const validText: Record<Kind, string> = {
  integer: '1',
  text: '"x"',
  flag: 'true',
  textList: '[]',
  object: '{}',
};
const wrongText: Record<Kind, string> = {
  integer: '1.5',
  text: '1',
  flag: '"true"',
  textList: '"x"',
  object: '[]',
};

describe.each([prompt, category, adConfig])('$name reading order', (rules) => {
  const pairs = rules.fields.flatMap((first, i) =>
    rules.fields.slice(i + 1).map((second) => [first, second] as const),
  );

  it('names the earlier of any two wrongly typed keys', () => {
    for (const [first, second] of pairs) {
      const members = rules.fields.map((field) => {
        const wrong = field === first || field === second;
        return `${quoted(field.key)}: ${(wrong ? wrongText : validText)[field.kind]}`;
      });
      const text = `{${members.reverse().join(', ')}}`;
      expect(() => rules.fromJson(parseJson(text) as JsonObject)).toThrow(
        `${rules.name}: "${first.key}"`,
      );
    }
  });
});
