/** The catalogue in SQLite: embedded, in memory or in one file, for one server process. */
import {
  CataloguePages,
  type Catalogue,
  type Listings,
  type Page,
  type PageRequest,
  type PromptRow,
} from './catalogue';
import { openCatalogue, seedCatalogue, type Db, type Statement } from './database';

/**
 * The FTS5 expression for the words of a search: each becomes an FTS string (its double quotes
 * doubled), matched as a word prefix, and every word must match. Operators, brackets and column
 * filters typed by the user are thereby only text.
 */
export function searchExpression(words: readonly string[]): string {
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
  prompt: `SELECT ${COLUMNS} FROM prompts p ${WITH_CATEGORY} WHERE p.id = ?`,
  copy: 'UPDATE prompts SET download_count = download_count + 1 WHERE id = ? RETURNING download_count',
} as const;

const PLUCKED: readonly (keyof typeof SQL)[] = [
  'allCount',
  'categoryCount',
  'matches',
  'categoryMatches',
  'copy',
];

class SqliteListings implements Listings {
  constructor(private readonly sql: Record<keyof typeof SQL, Statement>) {}

  async count(category: string | undefined): Promise<number> {
    if (category === undefined) return this.sql.allCount.get() as number;
    return this.sql.categoryCount.get({ category }) as number;
  }

  async rowsAfter(category: string | undefined, offset: number, limit: number) {
    if (category === undefined) return this.sql.allPage.all({ offset, limit }) as PromptRow[];
    return this.sql.categoryPage.all({ category, offset, limit }) as PromptRow[];
  }

  async matches(category: string | undefined, words: readonly string[]) {
    const match = searchExpression(words);
    const found =
      category === undefined
        ? this.sql.matches.all({ match })
        : this.sql.categoryMatches.all({ match, category });
    return Int32Array.from(found as number[]);
  }

  async rowsAt(positions: Int32Array) {
    const list = JSON.stringify(Array.from(positions));
    return this.sql.atPositions.all({ positions: list }) as PromptRow[];
  }
}

export class SqliteCatalogue implements Catalogue {
  private readonly sql: Record<keyof typeof SQL, Statement>;
  private readonly pages: CataloguePages;

  constructor(
    private readonly db: Db,
    readonly promptCount: number,
    readonly reused = false,
  ) {
    const prepared: Partial<Record<keyof typeof SQL, Statement>> = {};
    for (const [name, text] of Object.entries(SQL)) {
      prepared[name as keyof typeof SQL] = db.prepare(text);
    }
    this.sql = prepared as Record<keyof typeof SQL, Statement>;
    for (const name of PLUCKED) this.sql[name].pluck();
    this.pages = new CataloguePages(new SqliteListings(this.sql));
  }

  /** Opens the catalogue in memory (no file) or in `file`, as `openCatalogue` does. */
  static open(file: string | undefined, count: number): SqliteCatalogue {
    const opened = openCatalogue(file, count);
    return new SqliteCatalogue(opened.db, opened.promptCount, opened.reused);
  }

  page(request: PageRequest): Promise<Page> {
    return this.pages.page(request);
  }

  async prompt(id: number): Promise<PromptRow | null> {
    return (this.sql.prompt.get(id) as PromptRow | undefined) ?? null;
  }

  async countCopy(id: number): Promise<number | null> {
    return (this.sql.copy.get(id) as number | undefined) ?? null;
  }

  async reset(): Promise<void> {
    seedCatalogue(this.db, this.promptCount);
    this.pages.clear();
  }

  async close(): Promise<void> {
    this.db.close();
  }
}
