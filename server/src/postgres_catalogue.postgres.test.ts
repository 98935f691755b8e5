/*
 * Tests what servers sharing one PostgreSQL database must agree on: copy counts, listings, the
 * popular order and who may use the database at all. Some tests spawn real server processes
 * through main.ts and talk to them over HTTP; others start servers or open catalogues inside the
 * test process, where clocks can be set by hand. Each group gets a fresh database, so its locks,
 * seeds and counts don't meet those of another. The search query builder is checked on its own,
 * without a database.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import { tsQuery } from './postgres_listings';
import { PostgresCatalogue } from './postgres_catalogue';
import { startServer } from './server';
import { call, freshPostgresDatabase, postJson, type PageJson } from './test_helpers';

const TSX = path.resolve(__dirname, '../../node_modules/.bin/tsx');
/**
 * A function, so the variable is read when a hook or test runs and not while the file loads.
 */
const admin = (): string => process.env.SCRIBORA_TEST_POSTGRES!;

describe('the text search query', () => {
  // Characters other than letters and digits only separate parts, so "!neon)" leaves neon and OR
  // becomes an ordinary word. One word without a usable part makes the whole query null, even
  // beside dragon.
  it.each([
    [['dragon'], '(dragon:*)'],
    [['Neon', 'city'], '(neon:*) & (city:*)'],
    [['sci-fi'], '(sci:* <-> fi:*)'],
    [["'dragon", 'OR', '!neon)'], '(dragon:*) & (or:*) & (neon:*)'],
    [['café'], '(café:*)'],
    [['*'], null],
    [['dragon', '&|'], null],
  ])('of %j is %j', (words, query) => {
    expect(tsQuery(words)).toBe(query);
  });
});

interface Process {
  readonly child: ChildProcess;
  readonly url: string;
}

/**
 * Resolves once the child prints its listening line, which carries the port the system chose for
 * port 0. Both output streams are collected so that an early exit can be reported with what the
 * child said.
 */
function serve(database: string, prompts: number): Promise<Process> {
  const child = spawn(TSX, [
    path.join(__dirname, 'main.ts'),
    '--port',
    '0',
    '--database',
    database,
    '--prompts',
    String(prompts),
    // Every copy comes from this one address.
    '--copies-per-minute',
    '0',
  ]);
  let output = '';
  return new Promise((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const url = /listening on (http:\/\/\S+)/.exec(output)?.[1];
      if (url !== undefined) resolve({ child, url });
    });
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // After the promise has resolved this reject does nothing, so the exit that stop() causes
    // later is not an error.
    child.once('exit', (code) => reject(new Error(`exited with ${code}: ${output}`)));
  });
}

async function stop({ child }: Process): Promise<void> {
  // Listen before sending the signal, so the exit event can't be missed.
  const exit = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  await exit;
}

describe('two server processes on one database', () => {
  let database: string;
  let servers: Process[];

  beforeAll(async () => {
    database = await freshPostgresDatabase(admin());
    // Started together: one seeds, the other waits for it and reuses what it seeded.
    servers = await Promise.all([serve(database, 120), serve(database, 120)]);
  });

  afterAll(() => Promise.all(servers.map(stop)));

  const downloads = async (origin: string, id: number) =>
    (await call<{ data: { download_count: number } }>(`${origin}/api/v1/public/prompts/${id}`)).body
      .data.download_count;

  it('counts every copy sent to either of them', async () => {
    const [a, b] = servers.map((s) => s.url) as [string, string];
    // The seeded count isn't assumed: only the difference is checked. Even requests go to one
    // server and odd ones to the other, 100 each at the same time, so an update that read the
    // count and wrote it back separately could lose some.
    const before = await downloads(a, 7);
    const answers = await Promise.all(
      Array.from({ length: 200 }, (_, i) =>
        postJson(`${i % 2 === 0 ? a : b}/api/v1/public/copy`, { prompt_id: 7 }),
      ),
    );
    expect(answers.every((answer) => answer.status === 200)).toBe(true);
    expect(await downloads(a, 7)).toBe(before + 200);
    expect(await downloads(b, 7)).toBe(before + 200);
  });

  it.each([
    ['page 1', 'page=1'],
    ['a deep page', 'page=5&per_page=7'],
    ['a category page', 'category=anime&page=2&per_page=5'],
    ['a search', 'search=light&per_page=10'],
  ])('serves the same %s from both', async (_what, query) => {
    const [first, second] = await Promise.all(
      servers.map((s) => call<PageJson>(`${s.url}/api/v1/public/prompts?${query}`)),
    );
    // Without this, two equally empty answers would pass the comparisons below.
    expect(first!.body.meta.total).toBeGreaterThan(0);
    expect(second!.body.meta).toEqual(first!.body.meta);
    expect(second!.body.data.map((p) => p.id)).toEqual(first!.body.data.map((p) => p.id));
  });

  // Both child servers hold the in-use lock shared. Control mode tries to take it alone and fails
  // straight away instead of waiting.
  it('keeps control mode off a database other servers use', async () => {
    await expect(startServer({ control: true, database, prompts: 120 })).rejects.toThrow(
      /used by another server/,
    );
  });
});

it('keeps other servers off a database that control mode uses', async () => {
  const database = await freshPostgresDatabase(admin());
  const control = await startServer({ control: true, database, prompts: 10 });
  try {
    await expect(startServer({ database, prompts: 10 })).rejects.toThrow(/control mode/);
  } finally {
    await control.close();
  }
  // The in-use lock belongs to the control server's connection, so closing that server frees it
  // and an ordinary server can start.
  const after = await startServer({ database, prompts: 10 });
  await after.close();
});

describe('the popular order of two servers on one database', () => {
  const REFRESH_MS = 1_000;
  let database: string;
  // One clock per catalogue, so that one can enter a new period while the other stays in the old
  // one.
  const clocks = { a: 0, b: 0 };
  let a: PostgresCatalogue;
  let b: PostgresCatalogue;

  beforeAll(async () => {
    database = await freshPostgresDatabase(admin());
    const open = (name: keyof typeof clocks) =>
      PostgresCatalogue.open(database, 60, {
        exclusive: false,
        clock: { refreshMs: REFRESH_MS, now: () => clocks[name] },
      });
    a = await open('a');
    b = await open('b');
  });

  afterAll(() => Promise.all([a.close(), b.close()]));

  // A page of 60 holds the whole seeded catalogue, so one request shows the complete order.
  const order = async (catalogue: PostgresCatalogue) =>
    (await catalogue.page({ page: 1, perPage: 60, sort: 'popular' })).rows.map((r) => r.id);

  it('is ranked once per period, by whichever server asks first', async () => {
    const before = await order(a);
    expect(await order(b)).toEqual(before);
    const counts = await Promise.all(
      before.map(async (id) => (await a.prompt(id))!.download_count),
    );
    // The closest neighbours: copies to the lower one put it above the upper one.
    let at = 0;
    for (let i = 1; i < counts.length - 1; i++) {
      if (counts[i]! - counts[i + 1]! < counts[at]! - counts[at + 1]!) at = i;
    }
    const [upper, lower] = [before[at]!, before[at + 1]!];
    // The <= makes one copy more than the gap: for 42 above 40 it runs three times and the lower
    // one reaches 43.
    for (let i = 0; i <= counts[at]! - counts[at + 1]!; i++) await a.countCopy(lower);

    // Only this clock enters period 1, so this catalogue ranks the new counts and stores them for
    // both.
    clocks.a = REFRESH_MS;
    const ranked = await order(a);
    expect(ranked.indexOf(lower)).toBe(at);
    // Copies after that ranking, which would put the upper one back if they were ranked too.
    await b.countCopy(upper);
    // The lower one leads by one copy, so a single copy would only tie them; the second puts the
    // upper one ahead again.
    await b.countCopy(upper);
    // This clock is still in period 0, so the ranking kept in memory is used, whatever the
    // database now holds.
    expect(await order(b)).toEqual(before);
    clocks.b = REFRESH_MS;
    // Now in period 1, it finds that period already claimed in the database and reads the stored
    // ranking without counting again. Ranking a second time would bring the upper one back to the
    // front of the pair.
    expect(await order(b)).toEqual(ranked);
  });
});
