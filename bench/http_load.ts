/**
 * A small load generator for the catalogue server on loopback: a fixed number of keep-alive
 * connections, each sending its next request as soon as the last one is answered, for a bounded
 * time, from a few processes of its own.
 */
import { execFile } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';

export interface LoadRequest {
  readonly path: string;
  readonly method?: 'GET' | 'POST';
  readonly body?: string;
  readonly headers?: Record<string, string>;
}

export interface LoadOptions {
  readonly origin: string;
  /** The requests each connection sends in turn (its own start spread over the list). */
  readonly requests: readonly LoadRequest[];
  readonly connections: number;
  readonly durationMs: number;
  /** Ends a connection's request that takes longer than this (default 10 s). */
  readonly requestTimeoutMs?: number;
  /**
   * At the end of the time, close every connection at once instead of waiting for the answers
   * still due, as clients that give up do.
   */
  readonly abandonAtEnd?: boolean;
}

export interface LoadResult {
  readonly requests: number;
  readonly elapsedMs: number;
  readonly perSecond: number;
  /** Answers by status; 0 counts requests that failed or timed out. */
  readonly statuses: Record<number, number>;
  readonly latencyMs: { readonly p50: number; readonly p99: number; readonly max: number };
}

function once(
  agent: http.Agent,
  origin: string,
  request: LoadRequest,
  timeoutMs: number,
): Promise<number> {
  return new Promise((resolve) => {
    const outgoing = http.request(
      `${origin}${request.path}`,
      {
        agent,
        method: request.method ?? 'GET',
        headers: {
          ...(request.body !== undefined ? { 'content-type': 'application/json' } : {}),
          ...request.headers,
        },
        timeout: timeoutMs,
      },
      (response) => {
        response.on('data', () => undefined);
        response.on('end', () => resolve(response.statusCode ?? 0));
        response.on('error', () => resolve(0));
      },
    );
    outgoing.on('timeout', () => outgoing.destroy());
    outgoing.on('error', () => resolve(0));
    outgoing.end(request.body);
  });
}

/** What one generator measured, before it is summed with others'. */
export interface RawLoad {
  readonly elapsedMs: number;
  readonly statuses: Record<number, number>;
  readonly latencies: number[];
}

function percentile(sorted: readonly number[], share: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))]!;
}

/** Runs the load in this process; the times of every request, unsorted. */
export async function runRawLoad(options: LoadOptions): Promise<RawLoad> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: options.connections });
  const statuses: Record<number, number> = {};
  const latencies: number[] = [];
  const started = performance.now();
  const deadline = started + options.durationMs;
  const timeout = options.requestTimeoutMs ?? 10_000;
  const connection = async (index: number): Promise<void> => {
    for (let n = index; performance.now() < deadline; n++) {
      const request = options.requests[n % options.requests.length]!;
      const at = performance.now();
      const status = await once(agent, options.origin, request, timeout);
      latencies.push(performance.now() - at);
      statuses[status] = (statuses[status] ?? 0) + 1;
    }
  };
  const all = Promise.all(Array.from({ length: options.connections }, (_, i) => connection(i)));
  if (options.abandonAtEnd === true) {
    await new Promise((resolve) => setTimeout(resolve, options.durationMs));
    agent.destroy();
  }
  await all;
  agent.destroy();
  return { elapsedMs: performance.now() - started, statuses, latencies };
}

/** Sums what several generators measured over the same time. */
export function summed(raws: readonly RawLoad[]): LoadResult {
  const latencies = raws.flatMap((r) => r.latencies).sort((a, b) => a - b);
  const statuses: Record<number, number> = {};
  for (const raw of raws) {
    for (const [status, n] of Object.entries(raw.statuses)) {
      statuses[Number(status)] = (statuses[Number(status)] ?? 0) + n;
    }
  }
  const elapsedMs = Math.max(...raws.map((r) => r.elapsedMs));
  return {
    requests: latencies.length,
    elapsedMs,
    perSecond: raws.reduce((sum, r) => sum + (r.latencies.length / r.elapsedMs) * 1000, 0),
    statuses,
    latencyMs: {
      p50: percentile(latencies, 0.5),
      p99: percentile(latencies, 0.99),
      max: latencies.at(-1) ?? 0,
    },
  };
}

const WORKER = path.join(__dirname, 'load_worker.ts');

function inProcess(options: LoadOptions): Promise<RawLoad> {
  return new Promise((resolve, reject) => {
    execFile(
      process.execPath,
      ['--import', 'tsx', WORKER, JSON.stringify(options)],
      { maxBuffer: 256 * 1024 * 1024, timeout: options.durationMs + 120_000 },
      (error, stdout) => (error ? reject(error) : resolve(JSON.parse(stdout) as RawLoad)),
    );
  });
}

/**
 * Runs the load from `processes` generator processes, the connections shared out among them: one
 * process, on one thread, cannot send as fast as the server answers.
 */
export async function runLoad(options: LoadOptions, processes = 2): Promise<LoadResult> {
  const shares = Array.from({ length: processes }, (_, i) =>
    Math.floor((options.connections + i) / processes),
  ).filter((n) => n > 0);
  return summed(
    await Promise.all(shares.map((connections) => inProcess({ ...options, connections }))),
  );
}
