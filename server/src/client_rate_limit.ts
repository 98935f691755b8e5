/**
 * A rate limit per client: each client has an allowance of `perMinute` requests that refills
 * steadily, so a burst of that size passes and after it one request every 60/perMinute seconds.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { sendError } from './error_answers';

interface Allowance {
  tokens: number;
  at: number;
}

/**
 * A client not heard from in a while has its whole allowance back; beyond this many clients the
 * one heard from longest ago is forgotten, which gives it nothing it would not have had anyway
 * unless it is sending all the while, as a crowd of addresses might.
 */
const MAX_CLIENTS = 10_000;

export class ClientRateLimit {
  private readonly allowances = new Map<string, Allowance>();
  private readonly perMs: number;

  constructor(
    private readonly perMinute: number,
    private readonly now: () => number = () => performance.now(),
  ) {
    if (!(perMinute >= 1)) throw new RangeError(`a rate limit needs at least 1 a minute`);
    this.perMs = perMinute / 60_000;
  }

  /** Counts one request of `client`: 0 when it may go on, else the seconds until it may. */
  take(client: string): number {
    const now = this.now();
    const known = this.allowances.get(client);
    const tokens =
      known === undefined
        ? this.perMinute
        : Math.min(this.perMinute, known.tokens + (now - known.at) * this.perMs);
    // Kept in the order clients were last heard from, the longest silent first.
    this.allowances.delete(client);
    if (this.allowances.size >= MAX_CLIENTS) {
      this.allowances.delete(this.allowances.keys().next().value!);
    }
    const allowed = tokens >= 1;
    this.allowances.set(client, { tokens: allowed ? tokens - 1 : tokens, at: now });
    return allowed ? 0 : Math.ceil((1 - tokens) / this.perMs / 1000);
  }

  clear(): void {
    this.allowances.clear();
  }

  /** A hook that answers 429 with `Retry-After` to a client past its allowance. */
  readonly hook = async (request: FastifyRequest, reply: FastifyReply) => {
    const waitSeconds = this.take(request.ip);
    if (waitSeconds === 0) return;
    reply.header('retry-after', String(waitSeconds));
    return sendError(
      reply,
      429,
      'rate_limited',
      `too many requests from this client; try again in ${waitSeconds} s`,
    );
  };
}
