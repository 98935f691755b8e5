/**
 * Writes a seeded catalogue database, replacing the file only once the new one is complete:
 *   npm run seed -- --db <file> [--prompts <n>]
 */
import { parseCli } from './cli_args';
import { openCatalogue, writeSeededFile } from './database';
import { DEFAULT_PROMPT_COUNT } from './seed';

const USAGE = 'Usage: npm run seed -- --db <file> [--prompts <n>]';

function main(): void {
  let options;
  try {
    options = parseCli(process.argv.slice(2), 0);
    if (options.dbFile === undefined) throw new Error('--db <file> is required');
  } catch (error) {
    console.error(`${(error as Error).message}\n${USAGE}`);
    process.exit(2);
  }
  const file = options.dbFile;
  const count = options.prompts ?? DEFAULT_PROMPT_COUNT;
  try {
    writeSeededFile(file, count);
    const { db } = openCatalogue(file, count);
    const perCategory = db
      .prepare(
        `SELECT c.name, COUNT(*) AS n FROM prompts p JOIN categories c ON c.id = p.category_id
         GROUP BY c.id ORDER BY c.id`,
      )
      .all() as { name: string; n: number }[];
    db.close();
    console.log(`Seeded ${count} prompts into ${file}:`);
    for (const { name, n } of perCategory) console.log(`  ${name}: ${n}`);
  } catch (error) {
    console.error(`Could not seed ${file}: ${(error as Error).message}`);
    process.exit(1);
  }
}

main();
