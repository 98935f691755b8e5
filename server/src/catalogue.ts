/** Reading pages of the catalogue and counting copies. */
import { seedCatalogue, type Db, type Statement } from './database';
import { BoundedCache } from './bounded_cache';

export interface PromptRow {
  readonly id: number;
  readonly title: string;
  readonly description: string | null;
  readonly prompt_text: string | null;
  readonly media_type: string;
  readonly thumbnail_path: string;
  readonly media_path: string;
  readonly ai_model: string | null;
  /** A JSON array of texts. */
  readonly tags: string;
  readonly download_count: number;
  readonly view_count: number;
  readonly is_featured: number;
  readonly created_at: string;
  /** Its place in the catalogue's listing, from 1, newest first. */
  readonly position: number;
  readonly category_name: string;
  readonly category_slug: string;
}

export interface PageRequest {
  readonly page: number;
  readonly perPage: number;
  readonly categorySlug?: string;
  readonly search?: string;
}

export interface Page {
  readonly rows: readonly PromptRow[];
  readonly total: number;
}

/**
 * The FTS5 expression for a search text: each blank-separated word becomes an FTS string (its
 * double quotes doubled), matched as a word prefix, and every word must match. Operators, brackets
 * and column filters typed by the user are thereby only text. Null for a blank search.
 */
export function searchExpression(search: string): string | null {
  const words = search.split(/\s+/u).filter((w) => w !== '');
  if (words.length === 0) return null;
  return words.map((w) => `"${w.replaceAll('"', '""')}"*`).join(' ');
}

const COLUMNS = 'p.*, c.name AS category_name, c.slug AS category_slug';
const WITH_CATEGORY = 'JOIN categories c ON c.id = p.category_id';
const CATEGORY_ID = '(SELECT id FROM categories WHERE slug = @category)';
const MATCH = 'prompts_search MATCH @match';

/**
 * A listing walks an index in its own order, newest first, from the first row of the page: a page
 * costs the same whatever its number. A search walks the full-text index, whose rowids are the
 * positions, in rowid order: its matches come out newest first with nothing to sort.
 */
const SQL = {
  allCount: 'SELECT COUNT(*) FROM prompts',
  allPage: `SELECT ${COLUMNS} FROM prompts p ${WITH_CATEGORY}
    WHERE p.position > @offset ORDER BY p.position LIMIT @limit`,
  categoryCount: `SELECT COUNT(*) FROM prompts WHERE category_id = ${CATEGORY_ID}`,
  categoryPage: `SELECT ${COLUMNS} FROM prompts p ${WITH_CATEGORY}
    WHERE p.category_id = ${CATEGORY_ID} AND p.category_position > @offset
    ORDER BY p.category_position LIMIT @limit`,
  matches: `SELECT rowid FROM prompts_search WHERE ${MATCH} ORDER BY rowid`,
  categoryMatches: `SELECT s.rowid FROM prompts_search s JOIN prompts p ON p.position = s.rowid
    WHERE ${MATCH} AND p.category_id = ${CATEGORY_ID} ORDER BY s.rowid`,
  atPositions: `SELECT ${COLUMNS} FROM prompts p ${WITH_CATEGORY}
    WHERE p.position IN (SELECT value FROM json_each(@positions)) ORDER BY p.position`,
} as const;

type Statements = Record<keyof typeof SQL, Statement>;

interface Filter {
  category?: string;
  match?: string;
}

/** Positions of search matches kept at most, over all searches (4 bytes each: 16 MB). */
const KEPT_POSITIONS = 4_000_000;

export class Catalogue {
  private readonly sql: Statements;
  /** The totals of the listings without a search, until the catalogue changes. */
  private readonly totals = new Map<string, number>();
  /**
   * The matches of recent searches, as the positions of the matching prompts in listing order,
   * until the catalogue changes: a search's total and every one of its pages come from them
   * without asking the index again.
   */
  private readonly matches = new BoundedCache<Int32Array>(KEPT_POSITIONS, (_, p) => p.length);
  private readonly copyStatement: Statement;
  private readonly promptStatement: Statement;

  constructor(
    private readonly db: Db,
    private readonly promptCount: number,
  ) {
    const prepared: Partial<Statements> = {};
    for (const [name, text] of Object.entries(SQL)) {
      prepared[name as keyof Statements] = db.prepare(text);
    }
    this.sql = prepared as Statements;
    this.sql.allCount.pluck();
    this.sql.categoryCount.pluck();
    this.sql.matches.pluck();
    this.sql.categoryMatches.pluck();
    this.copyStatement = db.prepare(
      'UPDATE prompts SET download_count = download_count + 1 WHERE id = ? RETURNING download_count',
    );
    this.promptStatement = db.prepare(
      `SELECT ${COLUMNS} FROM prompts p ${WITH_CATEGORY} WHERE p.id = ?`,
    );
  }

  /** The positions of every match of a search, newest first. */
  private matching(filter: Filter & { match: string }): Int32Array {
    return this.matches.get(`${filter.category ?? ''}\u0000${filter.match}`, () => {
      const statement = filter.category === undefined ? this.sql.matches : this.sql.categoryMatches;
      return Int32Array.from(statement.all(filter) as number[]);
    });
  }

  private listingTotal(filter: Filter): number {
    const key = filter.category ?? '';
    let total = this.totals.get(key);
    if (total === undefined) {
      total = (
        filter.category === undefined ? this.sql.allCount.get() : this.sql.categoryCount.get(filter)
      ) as number;
      this.totals.set(key, total);
    }
    return total;
  }

  /** One page, newest first; ties in publication time go to the higher id. */
  page(request: PageRequest): Page {
    const filter: Filter = {};
    if (request.categorySlug !== undefined) filter.category = request.categorySlug;
    const match = request.search === undefined ? null : searchExpression(request.search);
    const offset = (request.page - 1) * request.perPage;
    if (match !== null) {
      const positions = this.matching({ ...filter, match });
      const slice = positions.subarray(offset, offset + request.perPage);
      const rows =
        slice.length === 0
          ? []
          : this.sql.atPositions.all({
              positions: JSON.stringify(Array.from(slice)),
            });
      return { rows: rows as PromptRow[], total: positions.length };
    }
    const total = this.listingTotal(filter);
    if (offset >= total) return { rows: [], total };
    const statement = filter.category === undefined ? this.sql.allPage : this.sql.categoryPage;
    const rows = statement.all({ ...filter, limit: request.perPage, offset }) as PromptRow[];
    return { rows, total };
  }

  /** One prompt by its id, or null when there is none. */
  prompt(id: number): PromptRow | null {
    return (this.promptStatement.get(id) as PromptRow | undefined) ?? null;
  }

  /** Counts one copy; the new count, or null when there is no such prompt. */
  countCopy(id: number): number | null {
    const row = this.copyStatement.get(id) as { download_count: number } | undefined;
    return row?.download_count ?? null;
  }

  /** Puts the seeded catalogue back, undoing every counted copy. */
  reset(): void {
    seedCatalogue(this.db, this.promptCount);
    this.totals.clear();
    this.matches.clear();
  }
}
