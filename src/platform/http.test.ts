import * as fc from 'fast-check';
import { runInThisContext } from 'node:vm';

import { formatQuery, isJsonContentType } from './http';

// Node's own WHATWG serializer of application/x-www-form-urlencoded, the reference for the form.
const NodeSearchParams = runInThisContext('URLSearchParams') as typeof URLSearchParams;

describe('query strings', () => {
  it('match the form-URL encoding of a browser, for any names and values', () => {
    const pairs = fc.array(fc.tuple(fc.string({ unit: 'binary' }), fc.string({ unit: 'binary' })));
    fc.assert(
      fc.property(pairs, (query) => {
        expect(formatQuery(query)).toBe(new NodeSearchParams(query).toString());
      }),
    );
  });

  it('writes spaces as "+" and keeps the given order', () => {
    expect(
      formatQuery([
        ['search', 'red car'],
        ['page', '2'],
      ]),
    ).toBe('search=red+car&page=2');
  });
});

it.each([
  ['application/json', true],
  ['application/json; charset=utf-8', true],
  [' TEXT/JSON ', true],
  ['application/problem+json', true],
  ['application/json-seq', false],
  ['text/html', false],
  ['text/plain; format=json', false],
  ['', false],
  [null, false],
])('content type %p is JSON: %p', (contentType, json) => {
  expect(isJsonContentType(contentType)).toBe(json);
});
