import * as fc from 'fast-check';
import { runInThisContext } from 'node:vm';

import { formatQuery, HttpClient, isJsonContentType, type FetchInit } from './http';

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

it('calls fetch without a receiver, as a browser requires', async () => {
  function browserLikeFetch(this: unknown, _url: string, _init: FetchInit) {
    if (this !== undefined && this !== globalThis)
      return Promise.reject(new TypeError('Illegal invocation'));
    return Promise.resolve({
      status: 200,
      headers: { get: () => 'application/json' },
      text: () => Promise.resolve('{"ok": true}'),
    });
  }
  const client = new HttpClient({
    baseUrl: 'https://example.com/api/v1',
    connectTimeoutMs: 1000,
    receiveTimeoutMs: 1000,
    fetch: browserLikeFetch,
  });
  await expect(client.get('/config/ads')).resolves.toEqual({
    status: 200,
    body: { kind: 'json', value: { ok: true } },
  });
});
