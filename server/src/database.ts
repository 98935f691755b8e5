/** The catalogue database: schema, seeding, and opening a file or an in-memory copy. */
import Database from 'better-sqlite3';
import { existsSync, renameSync, rmSync } from 'node:fs';

import { CATEGORIES } from './media_catalogue';
import { generateCatalogue, placeCatalogue } from './seed';

export type Db = Database.Database;
export type Statement = Database.Statement;

export const SCHEMA_VERSION = '3';

/**
 * The tables, in SQL that SQLite and PostgreSQL both take; `extraColumns` adds an engine's own
 * (PostgreSQL's search column). Each engine adds its own full-text index.
 */
export function catalogueTables(extraColumns = ''): string {
  return `
CREATE TABLE catalogue_meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  slug TEXT NOT NULL UNIQUE
);
CREATE TABLE prompts (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  description TEXT,
  prompt_text TEXT,
  media_type TEXT NOT NULL CHECK (media_type IN ('image', 'video')),
  thumbnail_path TEXT NOT NULL,
  media_path TEXT NOT NULL,
  ai_model TEXT,
  tags TEXT NOT NULL,
  download_count INTEGER NOT NULL DEFAULT 0,
  -- The copy count as the popular order last ranked it.
  ranked_count INTEGER NOT NULL DEFAULT 0,
  view_count INTEGER NOT NULL DEFAULT 0,
  is_featured INTEGER NOT NULL DEFAULT 0,
  category_id INTEGER NOT NULL REFERENCES categories (id),
  created_at TEXT NOT NULL,
  position INTEGER NOT NULL UNIQUE,
  category_position INTEGER NOT NULL${extraColumns}
);
CREATE UNIQUE INDEX prompts_category_newest ON prompts (category_id, category_position);
-- The popular order, read whole from the index when it is ranked; copies do not touch it.
CREATE INDEX prompts_popular ON prompts (ranked_count DESC, position, category_id);
`;
}

/** How the full-text index splits and stems what it holds. */
export const SEARCH_TOKENIZE = 'porter unicode61 remove_diacritics 2';

const SCHEMA = `${catalogueTables()}
-- Its rowid is the prompt's position, so that matches come out newest first as they are found.
CREATE VIRTUAL TABLE prompts_search USING fts5 (
  title, prompt_text, tags,
  tokenize = '${SEARCH_TOKENIZE}',
  prefix = '1 2 3'
);
`;

/** The period of the stored popular ranking; the seed's counts are ranked as of period 0. */
export const RANKED_PERIOD = 'ranked_period';

/** Replaces every prompt with the seeded catalogue of `count` prompts, in one transaction. */
export function seedCatalogue(db: Db, count: number): void {
  const prompts = placeCatalogue(generateCatalogue(count));
  const insertCategory = db.prepare('INSERT INTO categories (id, name, slug) VALUES (?, ?, ?)');
  const insertPrompt = db.prepare(
    `INSERT INTO prompts (id, title, description, prompt_text, media_type, thumbnail_path,
       media_path, ai_model, tags, download_count, ranked_count, view_count, is_featured,
       category_id, created_at, position, category_position)
     VALUES (@id, @title, @description, @promptText, @mediaType, @thumbnail, @media, @aiModel,
       @tags, @downloadCount, @downloadCount, @viewCount, @isFeatured, @categoryId, @createdAt,
       @position, @categoryPosition)`,
  );
  const insertSearch = db.prepare(
    'INSERT INTO prompts_search (rowid, title, prompt_text, tags) VALUES (?, ?, ?, ?)',
  );
  const categoryIds = new Map(CATEGORIES.map((c, i) => [c.slug, i + 1]));
  db.transaction(() => {
    db.exec('DELETE FROM prompts_search; DELETE FROM prompts; DELETE FROM categories;');
    CATEGORIES.forEach((c, i) => insertCategory.run(i + 1, c.name, c.slug));
    for (const p of prompts) {
      insertPrompt.run({
        ...p,
        tags: JSON.stringify(p.tags),
        isFeatured: p.isFeatured ? 1 : 0,
        categoryId: categoryIds.get(p.categorySlug),
      });
      insertSearch.run(p.position, p.title, p.promptText ?? '', p.tags.join(' '));
    }
    const setMeta = db.prepare('INSERT OR REPLACE INTO catalogue_meta (key, value) VALUES (?, ?)');
    setMeta.run('prompt_count', String(count));
    setMeta.run(RANKED_PERIOD, '0');
  })();
}

function createSeeded(db: Db, count: number): void {
  db.exec(SCHEMA);
  db.prepare('INSERT INTO catalogue_meta (key, value) VALUES (?, ?)').run('schema', SCHEMA_VERSION);
  seedCatalogue(db, count);
}

function meta(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM catalogue_meta WHERE key = ?').get(key) as
    { value: string } | undefined;
  return row?.value;
}

function removeWithJournals(file: string): void {
  for (const suffix of ['', '-journal', '-wal', '-shm'])
    rmSync(`${file}${suffix}`, { force: true });
}

/**
 * Writes a database file seeded with `count` prompts beside `file` and renames it into place once
 * it is complete, so that a crash while seeding leaves `file` as it was (or absent), never half
 * written. An existing `file` is replaced.
 */
export function writeSeededFile(file: string, count: number): void {
  const aside = `${file}.${process.pid}.seeding`;
  removeWithJournals(aside);
  try {
    const db = new Database(aside);
    try {
      createSeeded(db, count);
      // Kept in the file: every later opening reads it in write-ahead-log mode.
      db.pragma('journal_mode = WAL');
    } finally {
      db.close();
    }
    renameSync(aside, file);
  } finally {
    removeWithJournals(aside);
  }
}

/**
 * Readers never wait for a writer, and a commit is written to the log without waiting for the
 * disk: a crash of the process loses nothing, a crash of the machine at most the last commits.
 */
function tuneFile(db: Db): void {
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
}

export interface OpenedCatalogue {
  readonly db: Db;
  /** How many prompts the seed made; `reset` seeds this many again. */
  readonly promptCount: number;
  /** True when an existing file was reused rather than seeded now. */
  readonly reused: boolean;
}

/**
 * Opens the catalogue: in memory, seeded now, without a file; with a file that does not exist,
 * seeds one (aside, then renamed into place); with an existing file, reuses it as it is.
 */
export function openCatalogue(file: string | undefined, count: number): OpenedCatalogue {
  if (file === undefined) {
    const db = new Database(':memory:');
    createSeeded(db, count);
    return { db, promptCount: count, reused: false };
  }
  const reused = existsSync(file);
  if (!reused) writeSeededFile(file, count);
  const db = new Database(file, { fileMustExist: true });
  let stored: number;
  try {
    stored = meta(db, 'schema') === SCHEMA_VERSION ? Number(meta(db, 'prompt_count')) : NaN;
  } catch {
    stored = NaN;
  }
  if (!Number.isSafeInteger(stored) || stored < 0) {
    db.close();
    throw new Error(`${file} is not a Scribora catalogue database of this version`);
  }
  tuneFile(db);
  return { db, promptCount: stored, reused };
}
