/** Reading pages of the catalogue and counting copies. */
import { seedCatalogue, type Db, type Statement } from './database';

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

const SELECT_FROM = `FROM prompts p JOIN categories c ON c.id = p.category_id`;
const BY_CATEGORY = 'c.slug = @category';
const BY_SEARCH = 'p.id IN (SELECT rowid FROM prompts_search WHERE prompts_search MATCH @match)';

interface Filter {
  category?: string;
  match?: string;
}

export class Catalogue {
  private readonly statements = new Map<string, { count: Statement; page: Statement }>();
  private readonly copyStatement: Statement;
  private readonly promptStatement: Statement;

  constructor(
    private readonly db: Db,
    private readonly promptCount: number,
  ) {
    this.copyStatement = db.prepare(
      'UPDATE prompts SET download_count = download_count + 1 WHERE id = ? RETURNING download_count',
    );
    this.promptStatement = db.prepare(
      `SELECT p.*, c.name AS category_name, c.slug AS category_slug ${SELECT_FROM} WHERE p.id = ?`,
    );
  }

  private prepared(filter: Filter) {
    const key = `${filter.category !== undefined}:${filter.match !== undefined}`;
    let pair = this.statements.get(key);
    if (pair === undefined) {
      const conditions = [
        ...(filter.category !== undefined ? [BY_CATEGORY] : []),
        ...(filter.match !== undefined ? [BY_SEARCH] : []),
      ];
      const where = conditions.length > 0 ? `WHERE ${conditions.join(' AND ')}` : '';
      pair = {
        count: this.db.prepare(`SELECT COUNT(*) AS total ${SELECT_FROM} ${where}`),
        page: this.db.prepare(
          `SELECT p.*, c.name AS category_name, c.slug AS category_slug ${SELECT_FROM} ${where}
           ORDER BY p.created_at DESC, p.id DESC LIMIT @limit OFFSET @offset`,
        ),
      };
      this.statements.set(key, pair);
    }
    return pair;
  }

  /** One page, newest first; ties in publication time go to the higher id. */
  page(request: PageRequest): Page {
    const filter: Filter = {};
    if (request.categorySlug !== undefined) filter.category = request.categorySlug;
    const match = request.search === undefined ? null : searchExpression(request.search);
    if (match !== null) filter.match = match;
    const statements = this.prepared(filter);
    const { total } = statements.count.get(filter) as { total: number };
    const offset = (request.page - 1) * request.perPage;
    if (offset >= total) return { rows: [], total };
    const rows = statements.page.all({ ...filter, limit: request.perPage, offset }) as PromptRow[];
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
  }
}
