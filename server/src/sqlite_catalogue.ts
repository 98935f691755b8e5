/** The catalogue in SQLite: embedded, in memory or in one file, for one server process. */
import Database from 'better-sqlite3';

import {
  CataloguePages,
  type Catalogue,
  type Listings,
  type Page,
  type PageRequest,
  type PromptRow,
} from './catalogue';
import {
  openCatalogue,
  RANKED_PERIOD,
  SEARCH_TOKENIZE,
  seedCatalogue,
  type Db,
  type Statement,
} from './database';
import { SYSTEM_CLOCK, type RankingClock } from './popular_ranking';
import type { PromptTerms, TermField } from './related_prompts';

/**
 * The FTS5 expression for the words of a search: each becomes an FTS string (its double quotes
 * doubled), matched as a word prefix, and every word must match. Operators, brackets and column
 * filters typed by the user are thereby only text.
 */
export function searchExpression(words: readonly string[]): string {
  return words.map((w) => `${ftsString(w)}*`).join(' ');
}

function ftsString(text: string): string {
  return `"${text.replaceAll('"', '""')}"`;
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
  claimPeriod: `UPDATE catalogue_meta SET value = @period
    WHERE key = '${RANKED_PERIOD}' AND CAST(value AS INTEGER) < @period`,
  rankCopies:
    'UPDATE prompts SET ranked_count = download_count WHERE ranked_count <> download_count',
  // One row of two JSON arrays: far quicker to read than a row per prompt.
  ranked: `SELECT json_group_array(position ORDER BY ranked_count DESC, position),
    json_group_array(category_id ORDER BY ranked_count DESC, position) FROM prompts`,
  categories: 'SELECT id, slug FROM categories',
  indexed: 'SELECT position, title, prompt_text, tags FROM prompts WHERE id = ?',
  termMatches: `SELECT rowid FROM prompts_search WHERE ${MATCH} LIMIT @limit`,
  // The index's own entries for a term that the tokenizer would change if given it again.
  tagTerms: `SELECT DISTINCT doc FROM temp.prompts_search_terms
    WHERE term = @term AND col = 'tags' LIMIT @limit`,
  wordTerms: `SELECT DISTINCT doc FROM temp.prompts_search_terms
    WHERE term = @term AND col IN ('title', 'prompt_text') LIMIT @limit`,
} as const;

const PLUCKED: readonly (keyof typeof SQL)[] = [
  'allCount',
  'categoryCount',
  'matches',
  'categoryMatches',
  'copy',
  'termMatches',
  'tagTerms',
  'wordTerms',
];

/**
 * Splits a prompt's texts into terms as the full-text index does: a one-row index of its own, with
 * the same tokenizer, read through its vocabulary.
 */
class Tokenizer {
  private readonly db = new Database(':memory:');
  private readonly insert: Statement;
  private readonly terms: Statement;
  private readonly empty: Statement;

  constructor() {
    this.db.exec(`CREATE VIRTUAL TABLE one USING fts5 (title, prompt_text, tags,
      tokenize = '${SEARCH_TOKENIZE}');
      CREATE VIRTUAL TABLE one_terms USING fts5vocab (one, col);`);
    this.insert = this.db.prepare('INSERT INTO one (title, prompt_text, tags) VALUES (?, ?, ?)');
    this.terms = this.db.prepare('SELECT term, col FROM one_terms');
    this.empty = this.db.prepare('DELETE FROM one');
  }

  split(title: string, promptText: string, tags: string): { term: string; col: string }[] {
    this.empty.run();
    this.insert.run(title, promptText, tags);
    return this.terms.all() as { term: string; col: string }[];
  }

  /** True when the tokenizer, given a term, makes it again (stemming a stem may not). */
  keeps(term: string): boolean {
    const found = this.split(term, '', '');
    return found.length === 1 && found[0]!.term === term;
  }

  close(): void {
    this.db.close();
  }
}

class SqliteListings implements Listings {
  constructor(
    private readonly db: Db,
    private readonly sql: Record<keyof typeof SQL, Statement>,
    private readonly tokenizer: Tokenizer,
  ) {}

  async rankCopies(period: number): Promise<void> {
    this.db.transaction(() => {
      if (this.sql.claimPeriod.run({ period }).changes > 0) this.sql.rankCopies.run();
    })();
  }

  async rankedOrder() {
    const [positions, categoryIds] = this.sql.ranked.raw().get() as [string, string];
    const categories = this.sql.categories.raw().all() as [number, string][];
    return {
      positions: Int32Array.from(JSON.parse(positions) as number[]),
      categoryIds: Int32Array.from(JSON.parse(categoryIds) as number[]),
      slugs: new Map(categories),
    };
  }

  async termsOf(id: number): Promise<PromptTerms | null> {
    const row = this.sql.indexed.get(id) as
      { position: number; title: string; prompt_text: string | null; tags: string } | undefined;
    if (row === undefined) return null;
    // The texts exactly as the seed gave them to the index.
    const tags = (JSON.parse(row.tags) as string[]).join(' ');
    const found = this.tokenizer.split(row.title, row.prompt_text ?? '', tags);
    return {
      position: row.position,
      tags: found.filter((t) => t.col === 'tags').map((t) => t.term),
      words: found.filter((t) => t.col !== 'tags').map((t) => t.term),
    };
  }

  /** A match of the term where the tokenizer keeps it (the faster look-up), else its entries. */
  async positionsWith(field: TermField, term: string, atMost: number) {
    const limit = atMost + 1;
    let found: number[];
    if (this.tokenizer.keeps(term)) {
      const columns = field === 'tags' ? 'tags' : 'title prompt_text';
      const match = `{${columns}}: ${ftsString(term)}`;
      found = this.sql.termMatches.all({ match, limit }) as number[];
    } else {
      const entries = field === 'tags' ? this.sql.tagTerms : this.sql.wordTerms;
      found = entries.all({ term, limit }) as number[];
    }
    return found.length > atMost ? null : Int32Array.from(found);
  }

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
  private readonly tokenizer = new Tokenizer();

  constructor(
    private readonly db: Db,
    readonly promptCount: number,
    readonly reused: boolean,
    clock: RankingClock,
  ) {
    db.exec(`CREATE VIRTUAL TABLE temp.prompts_search_terms
      USING fts5vocab (main, prompts_search, instance)`);
    const prepared: Partial<Record<keyof typeof SQL, Statement>> = {};
    for (const [name, text] of Object.entries(SQL)) {
      prepared[name as keyof typeof SQL] = db.prepare(text);
    }
    this.sql = prepared as Record<keyof typeof SQL, Statement>;
    for (const name of PLUCKED) this.sql[name].pluck();
    this.pages = new CataloguePages(new SqliteListings(db, this.sql, this.tokenizer), clock);
  }

  /** Opens the catalogue in memory (no file) or in `file`, as `openCatalogue` does. */
  static open(
    file: string | undefined,
    count: number,
    clock: RankingClock = SYSTEM_CLOCK,
  ): SqliteCatalogue {
    const opened = openCatalogue(file, count);
    return new SqliteCatalogue(opened.db, opened.promptCount, opened.reused, clock);
  }

  page(request: PageRequest): Promise<Page> {
    return this.pages.page(request);
  }

  async prompt(id: number): Promise<PromptRow | null> {
    return (this.sql.prompt.get(id) as PromptRow | undefined) ?? null;
  }

  related(id: number, limit: number): Promise<PromptRow[] | null> {
    return this.pages.related(id, limit);
  }

  async countCopy(id: number): Promise<number | null> {
    return (this.sql.copy.get(id) as number | undefined) ?? null;
  }

  async reset(): Promise<void> {
    seedCatalogue(this.db, this.promptCount);
    this.pages.clear();
  }

  async close(): Promise<void> {
    this.tokenizer.close();
    this.db.close();
  }
}
