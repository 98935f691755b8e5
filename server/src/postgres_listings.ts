/** The catalogue's listings, popular ranking and related terms, read from PostgreSQL. */
import type pg from 'pg';

import type { Listings, PromptRow } from './catalogue';
import { RANKED_PERIOD } from './database';
import { SEARCH_CONFIG, TAG_WEIGHT, WORD_WEIGHT } from './postgres_schema';
import type { PromptTerms, TermField } from './related_prompts';

export const COLUMNS = `p.id, p.title, p.description, p.prompt_text, p.media_type, p.thumbnail_path,
  p.media_path, p.ai_model, p.tags, p.download_count, p.view_count, p.is_featured, p.created_at,
  p.position, c.name AS category_name, c.slug AS category_slug`;
export const FROM = 'FROM prompts p JOIN categories c ON c.id = p.category_id';
const CATEGORY_ID = '(SELECT id FROM categories WHERE slug = $1)';
const MATCHES = `search @@ to_tsquery('${SEARCH_CONFIG}', $1)`;

/**
 * The text search query for the words of a search, by the same rules as SQLite's: every word
 * must match, each as a word prefix with stemming; a word of several parts ("sci-fi") matches them
 * in a row. Only letters and digits reach the query, so nothing the user types is an operator.
 * Null when a word has neither: like SQLite's index, such a word matches nothing.
 */
export function tsQuery(words: readonly string[]): string | null {
  const parts = words.map((word) =>
    (word.toLowerCase().match(/[\p{L}\p{N}]+/gu) ?? []).map((t) => `${t}:*`).join(' <-> '),
  );
  if (parts.some((part) => part === '')) return null;
  return parts.map((part) => `(${part})`).join(' & ');
}

/** Runs `work` in a transaction on a client of the pool: committed, or rolled back if it throws. */
export async function inTransaction<T>(
  pool: pg.Pool,
  work: (client: pg.PoolClient) => Promise<T>,
): Promise<T> {
  const client = await pool.connect();
  try {
    await client.query('BEGIN');
    const result = await work(client);
    await client.query('COMMIT');
    return result;
  } catch (error) {
    await client.query('ROLLBACK').catch(() => undefined);
    throw error;
  } finally {
    client.release();
  }
}

/** A text search query for one lexeme exactly as stored (not stemmed again), of one weight. */
function lexemeQuery(lexeme: string, weight: string): string {
  return `'${lexeme.replaceAll('\\', '\\\\').replaceAll("'", "''")}':${weight}`;
}

export class PostgresListings implements Listings {
  constructor(private readonly pool: pg.Pool) {}

  /**
   * One transaction claims the period in the catalogue's meta row, whose lock makes any other
   * server claiming it wait for the commit and then find it claimed: one server ranks, once.
   */
  async rankCopies(period: number): Promise<void> {
    await inTransaction(this.pool, async (client) => {
      const claimed = await client.query(
        `UPDATE catalogue_meta SET value = $1
         WHERE key = '${RANKED_PERIOD}' AND value::bigint < $1::bigint`,
        [String(period)],
      );
      if (claimed.rowCount === 0) return;
      await client.query(
        'UPDATE prompts SET ranked_count = download_count WHERE ranked_count <> download_count',
      );
    });
  }

  async rankedOrder() {
    const order = 'ORDER BY ranked_count DESC, position';
    const [ranked, categories] = await Promise.all([
      this.pool.query<{ p: number[] | null; c: number[] | null }>(
        `SELECT array_agg(position ${order}) AS p, array_agg(category_id ${order}) AS c
         FROM prompts`,
      ),
      this.pool.query<{ id: number; slug: string }>('SELECT id, slug FROM categories'),
    ]);
    return {
      positions: Int32Array.from(ranked.rows[0]?.p ?? []),
      categoryIds: Int32Array.from(ranked.rows[0]?.c ?? []),
      slugs: new Map(categories.rows.map((r) => [r.id, r.slug])),
    };
  }

  async termsOf(id: number): Promise<PromptTerms | null> {
    const terms = (weight: string) =>
      `ARRAY(SELECT lexeme FROM unnest(search) WHERE '${weight}' = ANY(weights))`;
    const { rows } = await this.pool.query<PromptTerms>(
      `SELECT position, ${terms(TAG_WEIGHT)} AS tags, ${terms(WORD_WEIGHT)} AS words
       FROM prompts WHERE id = $1`,
      [id],
    );
    return rows[0] ?? null;
  }

  async positionsWith(field: TermField, term: string, atMost: number) {
    const query = lexemeQuery(term, field === 'tags' ? TAG_WEIGHT : WORD_WEIGHT);
    const { rows } = await this.pool.query(
      'SELECT array_agg(position) AS p FROM (SELECT position FROM prompts WHERE search @@ $1::tsquery LIMIT $2) AS found',
      [query, atMost + 1],
    );
    const found = (rows[0].p as number[] | null) ?? [];
    return found.length > atMost ? null : Int32Array.from(found);
  }

  private async rows(text: string, values: unknown[]): Promise<PromptRow[]> {
    return (await this.pool.query<PromptRow>(text, values)).rows;
  }

  async count(category: string | undefined): Promise<number> {
    const { rows } =
      category === undefined
        ? await this.pool.query('SELECT COUNT(*)::int AS n FROM prompts')
        : await this.pool.query(
            `SELECT COUNT(*)::int AS n FROM prompts WHERE category_id = ${CATEGORY_ID}`,
            [category],
          );
    return rows[0].n as number;
  }

  rowsAfter(category: string | undefined, offset: number, limit: number) {
    return category === undefined
      ? this.rows(`SELECT ${COLUMNS} ${FROM} WHERE p.position > $1 ORDER BY p.position LIMIT $2`, [
          offset,
          limit,
        ])
      : this.rows(
          `SELECT ${COLUMNS} ${FROM} WHERE p.category_id = ${CATEGORY_ID}
           AND p.category_position > $2 ORDER BY p.category_position LIMIT $3`,
          [category, offset, limit],
        );
  }

  async matches(category: string | undefined, words: readonly string[]) {
    const query = tsQuery(words);
    if (query === null) return new Int32Array(0);
    const inCategory =
      category === undefined ? '' : 'AND category_id = (SELECT id FROM categories WHERE slug = $2)';
    const { rows } = await this.pool.query(
      `SELECT array_agg(position ORDER BY position) AS positions FROM prompts
       WHERE ${MATCHES} ${inCategory}`,
      category === undefined ? [query] : [query, category],
    );
    return Int32Array.from((rows[0].positions as number[] | null) ?? []);
  }

  rowsAt(positions: Int32Array) {
    return this.rows(
      `SELECT ${COLUMNS} ${FROM} WHERE p.position = ANY($1::int[]) ORDER BY p.position`,
      [Array.from(positions)],
    );
  }
}
