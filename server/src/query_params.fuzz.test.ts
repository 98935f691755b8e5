import * as fc from 'fast-check';

import { SqliteCatalogue } from './sqlite_catalogue';
import { parsePageRequest, queryEntries } from './query_params';
import type { RunningServer } from './server';
import { rawGet, startTestServer } from './test_helpers';

// Whatever a client puts in the query string of a catalogue request, the answer is a page or a
// 400: never a server error.

const knownNames = fc.constantFrom('page', 'per_page', 'category', 'search', 'sort');
/** Texts of every kind: numbers, words, operators of the search index, controls, astral symbols. */
const text = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 12 }),
  fc.string({
    unit: fc.constantFrom('\0', '"', '*', '(', ')', ':', '^', '-', ' ', 'a', 'é', '😀'),
  }),
  fc.constantFrom('', '0', '1', '-1', '1.5', '1e3', '99999999999999999999', 'NEAR(', 'OR', '%'),
  fc.constantFrom('popular', 'newest'),
  fc.integer({ min: -5, max: 300 }).map(String),
);
/** Raw percent-escapes, valid UTF-8 or not. */
const escapes = fc
  .array(fc.integer({ min: 0, max: 255 }), { maxLength: 6 })
  .map((bytes) => bytes.map((b) => `%${b.toString(16).padStart(2, '0')}`).join(''));
const formEncoded = (t: string) => encodeURIComponent(t).replaceAll('%20', '+');
const encoded = fc.oneof(text.map(encodeURIComponent), text.map(formEncoded), escapes);

/** A query string: parameters known and unknown, repeated, without "=", with stray separators. */
const queryString = fc
  .array(
    fc.oneof(
      fc.tuple(fc.oneof(knownNames, encoded), encoded).map(([name, value]) => `${name}=${value}`),
      fc.oneof(knownNames, encoded),
      fc.constantFrom('', '=', '==', '&'),
    ),
    { maxLength: 6 },
  )
  .map((parts) => parts.join('&'));

describe('any query string', () => {
  it('is read as a page request or refused with a message, and a page request can be served', async () => {
    const catalogue = SqliteCatalogue.open(undefined, 60);
    try {
      await fc.assert(
        fc.asyncProperty(queryString, async (query) => {
          const checked = parsePageRequest(queryEntries(`/api/v1/public/prompts?${query}`));
          if (!checked.ok) {
            expect(checked.message).not.toBe('');
            return;
          }
          const page = await catalogue.page(checked.value);
          expect(page.rows.length).toBeLessThanOrEqual(checked.value.perPage);
        }),
        { numRuns: 2000 },
      );
    } finally {
      await catalogue.close();
    }
  });

  describe('over HTTP', () => {
    let server: RunningServer;
    beforeAll(async () => {
      server = await startTestServer({ port: 0, prompts: 60 });
    });
    afterAll(() => server.close());

    it('answers 200 or 400, never 500 or more', async () => {
      await fc.assert(
        fc.asyncProperty(queryString, async (query) => {
          const { status } = await rawGet(`${server.url}/api/v1/public/prompts?${query}`, {});
          expect([200, 400]).toContain(status);
        }),
        { numRuns: 300 },
      );
    });
  });
});
