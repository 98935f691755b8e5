/**
 * The catalogue in PostgreSQL, for several server processes sharing one database. The totals and
 * search matches each process keeps are dropped only by a reset, which only control mode does,
 * and control mode has its database to itself.
 */
import pg from 'pg';

import {
  CataloguePages,
  type Catalogue,
  type Listings,
  type Page,
  type PageRequest,
  type PromptRow,
} from './catalogue';
import { createPostgres, SEARCH_CONFIG, seedPostgres, storedCount } from './postgres_schema';

/**
 * Every server on a database holds this advisory lock for as long as it runs: shared, or, in
 * control mode, alone. So control mode never starts on a database another server uses, and no
 * server starts on one that control mode uses.
 */
const IN_USE_LOCK = 0x5c81b0;
/** Held while the schema is made and seeded, so that servers starting together seed once. */
const SEED_LOCK = 0x5c81b1;

/** Requests one process sends the database at once. */
const POOL_SIZE = 10;

const COLUMNS = `p.id, p.title, p.description, p.prompt_text, p.media_type, p.thumbnail_path,
  p.media_path, p.ai_model, p.tags, p.download_count, p.view_count, p.is_featured, p.created_at,
  p.position, c.name AS category_name, c.slug AS category_slug`;
const FROM = 'FROM prompts p JOIN categories c ON c.id = p.category_id';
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

class PostgresListings implements Listings {
  constructor(private readonly pool: pg.Pool) {}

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

/** The database's name as a message may show it: no password. */
function described(url: string): string {
  try {
    const parsed = new URL(url);
    return `the database ${parsed.pathname.slice(1) || '(default)'} on ${parsed.host}`;
  } catch {
    return 'the database';
  }
}

/** Seeds the catalogue when the database holds none yet; the stored count and whether it was. */
async function ensureSeeded(pool: pg.Pool, count: number, what: string) {
  const client = await pool.connect();
  try {
    await client.query('BEGIN');
    await client.query('SELECT pg_advisory_xact_lock($1)', [SEED_LOCK]);
    const stored = await storedCount(client, what);
    if (stored === null) await createPostgres(client, count);
    await client.query('COMMIT');
    return { promptCount: stored ?? count, reused: stored !== null };
  } catch (error) {
    await client.query('ROLLBACK').catch(() => undefined);
    throw error;
  } finally {
    client.release();
  }
}

/** Takes the lock that says this server uses the database; throws when it may not. */
async function holdInUseLock(client: pg.Client, exclusive: boolean, what: string) {
  const take = exclusive ? 'pg_try_advisory_lock' : 'pg_try_advisory_lock_shared';
  const { rows } = await client.query(`SELECT ${take}($1) AS held`, [IN_USE_LOCK]);
  if (rows[0].held === true) return;
  throw new Error(
    exclusive
      ? `${what} is used by another server: control mode keeps its faults, overrides and ` +
          'request log in its own process and needs a database of its own'
      : `${what} is used by a server in control mode, which needs it to itself`,
  );
}

export class PostgresCatalogue implements Catalogue {
  private readonly pages: CataloguePages;

  private constructor(
    private readonly pool: pg.Pool,
    private readonly lockClient: pg.Client,
    readonly promptCount: number,
    readonly reused: boolean,
  ) {
    this.pages = new CataloguePages(new PostgresListings(pool));
  }

  /**
   * Connects to `url`, seeds `count` prompts when it holds no catalogue yet, and reuses it as it
   * is otherwise. `exclusive` (control mode) refuses a database another server uses.
   */
  static async open(
    url: string,
    count: number,
    { exclusive }: { exclusive: boolean },
  ): Promise<PostgresCatalogue> {
    const what = described(url);
    const lockClient = new pg.Client({ connectionString: url });
    const pool = new pg.Pool({ connectionString: url, max: POOL_SIZE });
    // A connection that breaks while idle is dropped from the pool; the next query opens another.
    pool.on('error', (error) => console.error(`PostgreSQL: ${error.message}`));
    lockClient.on('error', (error) => console.error(`PostgreSQL: ${error.message}`));
    try {
      await lockClient.connect();
      await holdInUseLock(lockClient, exclusive, what);
      const seeded = await ensureSeeded(pool, count, what);
      return new PostgresCatalogue(pool, lockClient, seeded.promptCount, seeded.reused);
    } catch (error) {
      await Promise.allSettled([lockClient.end(), pool.end()]);
      throw error;
    }
  }

  page(request: PageRequest): Promise<Page> {
    return this.pages.page(request);
  }

  async prompt(id: number): Promise<PromptRow | null> {
    const { rows } = await this.pool.query<PromptRow>(`SELECT ${COLUMNS} ${FROM} WHERE p.id = $1`, [
      id,
    ]);
    return rows[0] ?? null;
  }

  /** One UPDATE: the row's lock makes concurrent reports, from any process, each count once. */
  async countCopy(id: number): Promise<number | null> {
    const { rows } = await this.pool.query<{ download_count: number }>(
      'UPDATE prompts SET download_count = download_count + 1 WHERE id = $1 RETURNING download_count',
      [id],
    );
    return rows[0]?.download_count ?? null;
  }

  async reset(): Promise<void> {
    const client = await this.pool.connect();
    try {
      await client.query('BEGIN');
      await seedPostgres(client, this.promptCount);
      await client.query('COMMIT');
    } catch (error) {
      await client.query('ROLLBACK').catch(() => undefined);
      throw error;
    } finally {
      client.release();
    }
    this.pages.clear();
  }

  async close(): Promise<void> {
    await Promise.allSettled([this.lockClient.end(), this.pool.end()]);
  }
}
