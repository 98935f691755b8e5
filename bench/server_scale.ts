/**
 * Figure (g): the catalogue server at catalogue scale against the same server with the demo
 * catalogue, measured in one run, with a load generator on loopback.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { type LoadRequest, type LoadResult, runLoad } from './http_load';
import { startServerProcess, type ServerProcess } from './server_process';

export const SMALL_CATALOGUE = 240;
export const LARGE_CATALOGUE = 200_000;

export interface ScaleOptions {
  /** Length of one measured run; each rate is the better of two runs. */
  readonly runMs: number;
  /** Keep-alive connections of a rate run. */
  readonly connections: number;
  /** Connections of the overload burst. */
  readonly burstConnections: number;
  /**
   * The server arguments naming a fresh store for each server started (default: SQLite, in
   * memory, and in a new file for the reads during writes).
   */
  readonly store?: (use: 'memory' | 'file') => Promise<readonly string[]>;
}

export interface Rate {
  readonly perSecond: number;
  readonly runs: readonly LoadResult[];
}

export interface BurstFigures {
  readonly burst: LoadResult;
  /** A page-1 request sent as the burst's clients leave: how long it waited. */
  readonly pageAfterMs: number;
  readonly residentBytes: { readonly idle: number; readonly peak: number; readonly after: number };
}

export interface ScaleFigures {
  readonly page1Small: Rate;
  readonly page1: Rate;
  readonly page5000: Rate;
  readonly category: Rate;
  readonly search: Rate;
  readonly related: Rate;
  readonly readsAlone: Rate;
  readonly readsDuringWrites: Rate;
  readonly writesPerSecond: number;
  readonly burst: BurstFigures;
}

/** What a browser sends: the app's requests are compressed as they would be. */
const ACCEPT = { 'accept-encoding': 'gzip, deflate, br' };
const PAGE_1 = '/api/v1/public/prompts?page=1&per_page=20';
const get = (pathAndQuery: string): LoadRequest => ({ path: pathAndQuery, headers: ACCEPT });
/** The related prompts of 1,000 prompts spread over the catalogue, as people open them. */
const RELATED = Array.from({ length: 1_000 }, (_, i) =>
  get(`/api/v1/public/prompts/${1 + i * 199}/related?limit=10`),
);

async function rate(
  server: ServerProcess,
  requests: readonly LoadRequest[],
  options: ScaleOptions,
): Promise<Rate> {
  const runs: LoadResult[] = [];
  for (let i = 0; i < 2; i++) {
    runs.push(
      await runLoad({
        origin: server.url,
        requests,
        connections: options.connections,
        durationMs: options.runMs,
      }),
    );
  }
  return { perSecond: Math.max(...runs.map((r) => r.perSecond)), runs };
}

/** How long one request took to be answered; a wait of more than 30 s counts as 30 s. */
async function timed(url: string): Promise<number> {
  const at = performance.now();
  try {
    const response = await fetch(url, { headers: ACCEPT, signal: AbortSignal.timeout(30_000) });
    await response.arrayBuffer();
  } catch {
    // Timed out: the figure says so by its size.
  }
  return performance.now() - at;
}

async function burst(server: ServerProcess, options: ScaleOptions): Promise<BurstFigures> {
  const idle = await server.residentBytes();
  let peak = idle;
  const sampler = setInterval(() => {
    void server.residentBytes().then((bytes) => (peak = Math.max(peak, bytes)));
  }, 200);
  let result: LoadResult;
  try {
    result = await runLoad({
      origin: server.url,
      requests: [get('/api/v1/public/prompts?search=light&per_page=20')],
      connections: options.burstConnections,
      durationMs: options.runMs,
      abandonAtEnd: true,
    });
  } finally {
    clearInterval(sampler);
  }
  const pageAfterMs = await timed(`${server.url}${PAGE_1}`);
  // Give the server the time a quiet minute would, then read what it holds.
  await new Promise((resolve) => setTimeout(resolve, 5_000));
  const after = await server.residentBytes();
  return { burst: result, pageAfterMs, residentBytes: { idle, peak, after } };
}

/**
 * Connections that report copies beside the reads, as fast as they are answered: a quarter of the
 * readers'. A server on one thread that is kept busy shares its time out by connection, so with as
 * many writers as readers the reads could never have more than half of it, however cheap a write.
 */
const WRITERS_PER_READER = 0.25;

/** Reads of page 1 alone, and again while a quarter as many connections report copies. */
async function readsAndWrites(server: ServerProcess, options: ScaleOptions) {
  const reads = [get(PAGE_1)];
  const readsAlone = await rate(server, reads, options);
  const copies = Array.from({ length: 50 }, (_, i) => ({
    path: '/api/v1/public/copy',
    method: 'POST' as const,
    body: JSON.stringify({ prompt_id: i * 7 + 1 }),
  }));
  const runs: LoadResult[] = [];
  let writes = 0;
  for (let i = 0; i < 2; i++) {
    const [read, write] = await Promise.all([
      runLoad({
        origin: server.url,
        requests: reads,
        connections: options.connections,
        durationMs: options.runMs,
      }),
      runLoad({
        origin: server.url,
        requests: copies,
        connections: Math.max(1, Math.round(options.connections * WRITERS_PER_READER)),
        durationMs: options.runMs,
      }),
    ]);
    runs.push(read);
    writes = Math.max(writes, write.perSecond);
  }
  const readsDuringWrites = { perSecond: Math.max(...runs.map((r) => r.perSecond)), runs };
  return { readsAlone, readsDuringWrites, writesPerSecond: writes };
}

async function withServer<T>(args: readonly string[], use: (s: ServerProcess) => Promise<T>) {
  const server = await startServerProcess(args);
  try {
    return await use(server);
  } finally {
    await server.stop();
  }
}

async function sqliteStore(dir: string, use: 'memory' | 'file') {
  return use === 'memory' ? [] : ['--db', path.join(dir, 'catalogue.db')];
}

export async function measureServerScale(options: ScaleOptions): Promise<ScaleFigures> {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'scribora-bench-db-'));
  const store = options.store ?? ((use) => sqliteStore(dir, use));
  const args = async (prompts: number, use: 'memory' | 'file' = 'memory') => [
    '--prompts',
    String(prompts),
    // The copy reports all come from this one address.
    '--copies-per-minute',
    '0',
    ...(await store(use)),
  ];
  try {
    const page1Small = await withServer(await args(SMALL_CATALOGUE), (s) =>
      rate(s, [get(PAGE_1)], options),
    );
    const large = await withServer(await args(LARGE_CATALOGUE), async (s) => ({
      page1: await rate(s, [get(PAGE_1)], options),
      page5000: await rate(s, [get('/api/v1/public/prompts?page=5000&per_page=20')], options),
      category: await rate(s, [get('/api/v1/public/prompts?category=portrait&page=3')], options),
      search: await rate(s, [get('/api/v1/public/prompts?search=light&per_page=20')], options),
      related: await rate(s, RELATED, options),
      burst: await burst(s, options),
    }));
    const rw = await withServer(await args(LARGE_CATALOGUE, 'file'), (s) =>
      readsAndWrites(s, options),
    );
    return { page1Small, ...large, ...rw };
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

export const scaleTargets = {
  /** Page 1 at 200,000 prompts over page 1 at 240, at least. */
  page1: 0.5,
  /** Page 5,000 over page 1, both at 200,000, at least. */
  page5000: 0.5,
  /** A category page over page 1, at least. */
  category: 0.5,
  /** A search for a common word over page 1, at least. */
  search: 0.2,
  /** The related prompts of prompts across the catalogue over page 1, at least. */
  related: 0.2,
  /** Page 1 of a --db file while copies are written over the same alone, at least. */
  readsDuringWrites: 0.5,
  /** How long page 1 waits right after an overload burst, at most (ms). */
  pageAfterBurstMs: 2000,
} as const;

type Ratios = Record<keyof typeof scaleTargets, number>;

export interface ScaleVerdict {
  readonly figures: ScaleFigures;
  readonly ratios: Ratios;
  readonly met: Record<keyof typeof scaleTargets, boolean>;
}

export function scaleVerdict(figures: ScaleFigures): ScaleVerdict {
  const page1 = figures.page1.perSecond;
  const ratios: Ratios = {
    page1: page1 / figures.page1Small.perSecond,
    page5000: figures.page5000.perSecond / page1,
    category: figures.category.perSecond / page1,
    search: figures.search.perSecond / page1,
    related: figures.related.perSecond / page1,
    readsDuringWrites: figures.readsDuringWrites.perSecond / figures.readsAlone.perSecond,
    pageAfterBurstMs: figures.burst.pageAfterMs,
  };
  const met = {
    page1: ratios.page1 >= scaleTargets.page1,
    page5000: ratios.page5000 >= scaleTargets.page5000,
    category: ratios.category >= scaleTargets.category,
    search: ratios.search >= scaleTargets.search,
    related: ratios.related >= scaleTargets.related,
    readsDuringWrites: ratios.readsDuringWrites >= scaleTargets.readsDuringWrites,
    pageAfterBurstMs: ratios.pageAfterBurstMs <= scaleTargets.pageAfterBurstMs,
  };
  return { figures, ratios, met };
}
