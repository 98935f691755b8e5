/**
 * The catalogue in PostgreSQL, for several server processes sharing one database. The totals,
 * search matches and related terms each process keeps are dropped only by a reset, which only
 * control mode does, and control mode has its database to itself. The popular ranking every
 * process reads is stored in the database, ranked once per period by whichever process first
 * asks for it, so that all of them page through the same order.
 */
import pg from 'pg';

import {
  CataloguePages,
  type Catalogue,
  type Page,
  type PageRequest,
  type PromptRow,
} from './catalogue';
import type { RankingClock } from './popular_ranking';
import { createPostgres, seedPostgres, storedCount } from './postgres_schema';
import { COLUMNS, FROM, inTransaction, PostgresListings } from './postgres_listings';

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
function ensureSeeded(pool: pg.Pool, count: number, what: string) {
  return inTransaction(pool, async (client) => {
    await client.query('SELECT pg_advisory_xact_lock($1)', [SEED_LOCK]);
    const stored = await storedCount(client, what);
    if (stored === null) await createPostgres(client, count);
    return { promptCount: stored ?? count, reused: stored !== null };
  });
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
    clock: RankingClock,
  ) {
    this.pages = new CataloguePages(new PostgresListings(pool), clock);
  }

  /**
   * Connects to `url`, seeds `count` prompts when it holds no catalogue yet, and reuses it as it
   * is otherwise. `exclusive` (control mode) refuses a database another server uses.
   */
  static async open(
    url: string,
    count: number,
    { exclusive, clock }: { exclusive: boolean; clock: RankingClock },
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
      return new PostgresCatalogue(pool, lockClient, seeded.promptCount, seeded.reused, clock);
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

  related(id: number, limit: number): Promise<PromptRow[] | null> {
    return this.pages.related(id, limit);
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
    await inTransaction(this.pool, (client) => seedPostgres(client, this.promptCount));
    this.pages.clear();
  }

  async close(): Promise<void> {
    await Promise.allSettled([this.lockClient.end(), this.pool.end()]);
  }
}
