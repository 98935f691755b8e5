import type { ServerResponse } from 'node:http';

import type { FetchFunction } from '../src/platform/http';
import { ApiService } from '../src/services/api_service';
import { pageJson, promptJson } from './fixtures/prompts';
import { LoopbackServer, nodeFetch, type ReceivedRequest } from './loopback_server';

/** Titles "<label> <n>" for n in [from, from + count). */
export function titles(label: string, from: number, count: number): string[] {
  return Array.from({ length: count }, (_, i) => `${label} ${from + i}`);
}

/** One catalogue request that waits until the test answers it. */
export interface HeldRequest {
  readonly page: number;
  readonly category: string | null;
  readonly search: string | null;
  readonly request: ReceivedRequest;
  /** Answers with prompts of these titles (ids counted on across the test). */
  answer(titles: readonly string[], hasNext: boolean): void;
  /** Answers with a refused status. */
  fail(status?: number): void;
  /** Closes the connection without an answer, as when the network is down. */
  drop(): void;
  /** Settles once the client has read the whole answer. */
  readonly delivered: Promise<void>;
}

// Each request carries a number, so the answer the client reads can be told apart from others
// to the same address.
const callHeader = 'x-test-call';

/**
 * A loopback catalogue server whose page requests are held until the test answers them, in any
 * order, and the real catalogue client pointed at it.
 */
export class HeldCatalogue {
  readonly held: HeldRequest[] = [];
  readonly api: ApiService;
  private nextId = 1;
  private calls = 0;
  private readonly deliveries = new Map<string, () => void>();

  private constructor(private readonly server: LoopbackServer) {
    // Reads each answer in full before handing it on, then marks its request delivered.
    const fetch: FetchFunction = async (url, init) => {
      const call = String((this.calls += 1));
      let response: Awaited<ReturnType<FetchFunction>>;
      try {
        response = await nodeFetch(url, {
          ...init,
          headers: { ...init.headers, [callHeader]: call },
        });
      } catch (error) {
        this.deliveries.get(call)?.();
        throw error;
      }
      const text = await response.text();
      this.deliveries.get(call)?.();
      return { status: response.status, headers: response.headers, text: async () => text };
    };
    this.api = new ApiService({ baseUrl: `${server.origin}/api/v1`, fetch });
    server.handle((request, response) => this.hold(request, response));
  }

  static async start(): Promise<HeldCatalogue> {
    return new HeldCatalogue(await LoopbackServer.start());
  }

  /** The requests not answered yet, oldest first. */
  get pending(): HeldRequest[] {
    return this.held.filter((request) => !answered.has(request));
  }

  /** The pages asked for, as "page:category:search" in the order they were asked. */
  get asked(): string[] {
    return this.held.map((r) => `${r.page}:${r.category ?? ''}:${r.search ?? ''}`);
  }

  /** Fails every request still waiting, then stops the server. */
  async close(): Promise<void> {
    for (const request of this.pending) request.fail(503);
    await this.server.close();
  }

  private hold(request: ReceivedRequest, response: ServerResponse): void {
    const params = new URLSearchParams(request.query);
    const page = Number(params.get('page'));
    const write = (status: number, body: unknown) => {
      response.writeHead(status, { 'content-type': 'application/json' });
      response.end(JSON.stringify(body));
    };
    const call = String(request.headers[callHeader]);
    const delivered = new Promise<void>((resolve) => this.deliveries.set(call, resolve));
    const held: HeldRequest = {
      delivered,
      page,
      category: params.get('category'),
      search: params.get('search'),
      request,
      answer: (pageTitles, hasNext) => {
        answered.add(held);
        const data = pageTitles.map((title) => promptJson(this.nextId++, { title }));
        write(200, pageJson(data, { page, total: 999, has_next: hasNext }));
      },
      fail: (status = 500) => {
        answered.add(held);
        write(status, { error: 'failed' });
      },
      drop: () => {
        answered.add(held);
        response.socket?.destroy();
      },
    };
    this.held.push(held);
  }
}

const answered = new WeakSet<HeldRequest>();
