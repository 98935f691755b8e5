import Database from 'better-sqlite3';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { openCatalogue, type Db } from './database';
import { CATEGORIES } from './media_catalogue';
import { generateCatalogue } from './seed';
import { SqliteCatalogue } from './sqlite_catalogue';

function dump(db: Db): unknown {
  return {
    categories: db.prepare('SELECT * FROM categories ORDER BY id').all(),
    prompts: db.prepare('SELECT * FROM prompts ORDER BY id').all(),
    search: db.prepare('SELECT rowid, * FROM prompts_search ORDER BY rowid').all(),
  };
}

describe('the seed', () => {
  const prompts = generateCatalogue(240);

  it('gives the same database every time', () => {
    const first = openCatalogue(undefined, 240);
    const second = openCatalogue(undefined, 240);
    try {
      expect(dump(second.db)).toEqual(dump(first.db));
    } finally {
      first.db.close();
      second.db.close();
    }
  });

  it('begins a larger catalogue with the prompts of a smaller one', () => {
    expect(generateCatalogue(1000).slice(0, 240)).toEqual(prompts);
  });

  it('fills every category and mixes the kinds of prompt', () => {
    for (const { slug } of CATEGORIES) {
      expect(prompts.filter((p) => p.categorySlug === slug).length).toBeGreaterThanOrEqual(15);
    }
    const count = (test: (p: (typeof prompts)[number]) => boolean) => prompts.filter(test).length;
    expect(count((p) => p.mediaType === 'video')).toBeGreaterThanOrEqual(6);
    expect(count((p) => p.isFeatured)).toBeGreaterThan(0);
    expect(count((p) => p.promptText === null)).toBeGreaterThan(0);
    expect(count((p) => p.description === null)).toBeGreaterThan(0);
    expect(count((p) => p.aiModel === null)).toBeGreaterThan(0);
    expect(count((p) => p.tags.length === 0)).toBe(0);
    expect(count((p) => p.viewCount <= 0 || p.downloadCount > p.viewCount)).toBe(0);
    expect(new Set(prompts.map((p) => p.media)).size).toBeGreaterThanOrEqual(48);
  });

  it('spreads publication over recent months', () => {
    const times = prompts.map((p) => Date.parse(p.createdAt));
    const days = (Math.max(...times) - Math.min(...times)) / 86_400_000;
    expect(days).toBeGreaterThan(90);
  });
});

describe('a database file', () => {
  let dir: string;

  beforeEach(async () => {
    dir = await mkdtemp(path.join(os.tmpdir(), 'scribora-db-'));
  });

  afterEach(() => rm(dir, { recursive: true, force: true }));

  it('is seeded once and then reused with its copy counts', async () => {
    const file = path.join(dir, 'catalogue.db');
    const created = SqliteCatalogue.open(file, 30);
    expect(created).toMatchObject({ promptCount: 30, reused: false });
    const counted = await created.countCopy(4);
    await created.close();

    const reused = SqliteCatalogue.open(file, 500);
    try {
      expect(reused).toMatchObject({ promptCount: 30, reused: true });
      expect((await reused.page({ page: 1, perPage: 100 })).total).toBe(30);
      expect(await reused.countCopy(4)).toBe(counted! + 1);
      await reused.reset();
      expect(await reused.countCopy(4)).toBe(counted);
    } finally {
      await reused.close();
    }
  });

  it('is read in write-ahead-log mode, without waiting for the disk at each commit', () => {
    const { db } = openCatalogue(path.join(dir, 'catalogue.db'), 10);
    try {
      expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
      expect(db.pragma('synchronous', { simple: true })).toBe(1);
    } finally {
      db.close();
    }
  });

  it.each([
    ['a text file', (file: string) => writeFile(file, 'hello')],
    [
      'another SQLite database',
      async (file: string) => {
        const db = new Database(file);
        db.exec('CREATE TABLE notes (body TEXT)');
        db.close();
      },
    ],
  ])('is refused when it holds %s', async (_what, make) => {
    const file = path.join(dir, 'other.db');
    await make(file);
    expect(() => openCatalogue(file, 10)).toThrow(/not a Scribora catalogue/);
  });
});
