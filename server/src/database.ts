/** The catalogue database: schema, seeding, and opening a file or an in-memory copy. */
import Database from 'better-sqlite3';
import { existsSync } from 'node:fs';

import { CATEGORIES } from './media_catalogue';
import { generateCatalogue } from './seed';

export type Db = Database.Database;
export type Statement = Database.Statement;

const SCHEMA_VERSION = '1';

const SCHEMA = `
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
  view_count INTEGER NOT NULL DEFAULT 0,
  is_featured INTEGER NOT NULL DEFAULT 0,
  category_id INTEGER NOT NULL REFERENCES categories (id),
  created_at TEXT NOT NULL
);
CREATE INDEX prompts_newest ON prompts (created_at DESC, id DESC);
CREATE INDEX prompts_category_newest ON prompts (category_id, created_at DESC, id DESC);
CREATE VIRTUAL TABLE prompts_search USING fts5 (
  title, prompt_text, tags,
  tokenize = 'porter unicode61 remove_diacritics 2'
);
`;

/** Replaces every prompt with the seeded catalogue of `count` prompts, in one transaction. */
export function seedCatalogue(db: Db, count: number): void {
  const prompts = generateCatalogue(count);
  const insertCategory = db.prepare('INSERT INTO categories (id, name, slug) VALUES (?, ?, ?)');
  const insertPrompt = db.prepare(
    `INSERT INTO prompts (id, title, description, prompt_text, media_type, thumbnail_path,
       media_path, ai_model, tags, download_count, view_count, is_featured, category_id, created_at)
     VALUES (@id, @title, @description, @promptText, @mediaType, @thumbnail, @media, @aiModel,
       @tags, @downloadCount, @viewCount, @isFeatured, @categoryId, @createdAt)`,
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
      insertSearch.run(p.id, p.title, p.promptText ?? '', p.tags.join(' '));
    }
    db.prepare('INSERT OR REPLACE INTO catalogue_meta (key, value) VALUES (?, ?)').run(
      'prompt_count',
      String(count),
    );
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

export interface OpenedCatalogue {
  readonly db: Db;
  /** How many prompts the seed made; `reset` seeds this many again. */
  readonly promptCount: number;
  /** True when an existing file was reused rather than seeded now. */
  readonly reused: boolean;
}

/**
 * Opens the catalogue: in memory, seeded now, without a file; with a file that does not exist,
 * creates and seeds it; with an existing file, reuses it as it is.
 */
export function openCatalogue(file: string | undefined, count: number): OpenedCatalogue {
  if (file === undefined || !existsSync(file)) {
    const db = new Database(file ?? ':memory:');
    createSeeded(db, count);
    return { db, promptCount: count, reused: false };
  }
  const db = new Database(file, { fileMustExist: true });
  let stored: number;
  try {
    stored = meta(db, 'schema') === SCHEMA_VERSION ? Number(meta(db, 'prompt_count')) : NaN;
  } catch {
    stored = NaN;
  }
  if (!Number.isSafeInteger(stored) || stored < 0) {
    db.close();
    throw new Error(`${file} is not a Scribora catalogue database`);
  }
  return { db, promptCount: stored, reused: true };
}
