/** The catalogue's tables in PostgreSQL, and seeding them from the same seed as SQLite's. */
import type { PoolClient } from 'pg';

import { catalogueTables, RANKED_PERIOD, SCHEMA_VERSION } from './database';
import { CATEGORIES } from './media_catalogue';
import { generateCatalogue, placeCatalogue, type PlacedPrompt } from './seed';

/** The text search configuration: English stemming, and no stop words, as SQLite's index. */
export const SEARCH_CONFIG = 'scribora_search';
/**
 * The weight of the search column's lexemes that come from the tags; those of the title and the
 * prompt text keep the default weight.
 */
export const TAG_WEIGHT = 'A';
export const WORD_WEIGHT = 'D';

const SCHEMA = `
CREATE TEXT SEARCH DICTIONARY scribora_stem (TEMPLATE = snowball, LANGUAGE = english);
CREATE TEXT SEARCH CONFIGURATION ${SEARCH_CONFIG} (COPY = english);
ALTER TEXT SEARCH CONFIGURATION ${SEARCH_CONFIG}
  ALTER MAPPING FOR asciiword, asciihword, hword_asciipart, word, hword, hword_part
  WITH scribora_stem;
${catalogueTables(`,
  search tsvector GENERATED ALWAYS AS (
    to_tsvector('${SEARCH_CONFIG}', title || ' ' || coalesce(prompt_text, ''))
    || setweight(to_tsvector('${SEARCH_CONFIG}', tags), '${TAG_WEIGHT}')
  ) STORED`)}
CREATE INDEX prompts_search ON prompts USING GIN (search);
`;

/** Rows sent in one INSERT. */
const BATCH = 5_000;

const INSERT_PROMPTS = `INSERT INTO prompts (id, title, description, prompt_text, media_type,
    thumbnail_path, media_path, ai_model, tags, download_count, ranked_count, view_count,
    is_featured, category_id, created_at, position, category_position)
  SELECT id, title, description, prompt_text, media_type, thumbnail_path, media_path, ai_model,
    tags, download_count, download_count, view_count, is_featured, category_id, created_at,
    position, category_position
  FROM unnest($1::int[], $2::text[], $3::text[], $4::text[], $5::text[], $6::text[],
    $7::text[], $8::text[], $9::text[], $10::int[], $11::int[], $12::int[], $13::int[],
    $14::text[], $15::int[], $16::int[])
    AS given (id, title, description, prompt_text, media_type, thumbnail_path, media_path,
      ai_model, tags, download_count, view_count, is_featured, category_id, created_at, position,
      category_position)`;

function columnsOf(prompts: readonly PlacedPrompt[], categoryIds: Map<string, number>) {
  const pick = <T>(f: (p: PlacedPrompt) => T): T[] => prompts.map(f);
  return [
    pick((p) => p.id),
    pick((p) => p.title),
    pick((p) => p.description),
    pick((p) => p.promptText),
    pick((p) => p.mediaType),
    pick((p) => p.thumbnail),
    pick((p) => p.media),
    pick((p) => p.aiModel),
    pick((p) => JSON.stringify(p.tags)),
    pick((p) => p.downloadCount),
    pick((p) => p.viewCount),
    pick((p) => (p.isFeatured ? 1 : 0)),
    pick((p) => categoryIds.get(p.categorySlug)),
    pick((p) => p.createdAt),
    pick((p) => p.position),
    pick((p) => p.categoryPosition),
  ];
}

/** Replaces every prompt with the seeded catalogue of `count`, inside the caller's transaction. */
export async function seedPostgres(client: PoolClient, count: number): Promise<void> {
  const prompts = placeCatalogue(generateCatalogue(count));
  await client.query('TRUNCATE prompts, categories');
  await client.query(
    'INSERT INTO categories (id, name, slug) SELECT * FROM unnest($1::int[], $2::text[], $3::text[])',
    [CATEGORIES.map((_, i) => i + 1), CATEGORIES.map((c) => c.name), CATEGORIES.map((c) => c.slug)],
  );
  const categoryIds = new Map(CATEGORIES.map((c, i) => [c.slug, i + 1]));
  for (let at = 0; at < prompts.length; at += BATCH) {
    await client.query(INSERT_PROMPTS, columnsOf(prompts.slice(at, at + BATCH), categoryIds));
  }
  await client.query(
    `INSERT INTO catalogue_meta (key, value) VALUES ('prompt_count', $1), ('${RANKED_PERIOD}', '0')
     ON CONFLICT (key) DO UPDATE SET value = excluded.value`,
    [String(count)],
  );
}

/** Creates the tables and seeds them, inside the caller's transaction. */
export async function createPostgres(client: PoolClient, count: number): Promise<void> {
  await client.query(SCHEMA);
  await client.query(`INSERT INTO catalogue_meta (key, value) VALUES ('schema', $1)`, [
    SCHEMA_VERSION,
  ]);
  await seedPostgres(client, count);
}

/** The stored prompt count; null when the database holds no catalogue; throws on another one. */
export async function storedCount(client: PoolClient, what: string): Promise<number | null> {
  const exists = await client.query(`SELECT to_regclass('catalogue_meta') IS NOT NULL AS e`);
  if (exists.rows[0].e !== true) return null;
  const meta = await client.query<{ key: string; value: string }>(
    'SELECT key, value FROM catalogue_meta',
  );
  const values = new Map(meta.rows.map((r) => [r.key, r.value]));
  const count = Number(values.get('prompt_count'));
  if (values.get('schema') !== SCHEMA_VERSION || !Number.isSafeInteger(count)) {
    throw new Error(`${what} is not a Scribora catalogue database of this version`);
  }
  return count;
}
