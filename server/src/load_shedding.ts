/**
 * What the server does when more is asked of it than it can answer: requests past a bound wait
 * for nothing and are told to come back, and requests whose client has gone are not worked on.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { sendError } from './error_answers';

/**
 * Requests being worked on at once, at most. A page takes well under a millisecond, so a queue
 * this long is answered within a fraction of a second; past it, waiting would only grow.
 */
export const DEFAULT_MAX_IN_FLIGHT = 256;
export const RETRY_AFTER_SECONDS = 1;

const READS = new Set(['GET', 'HEAD']);

function clientGone(request: FastifyRequest): boolean {
  const socket = request.raw.socket;
  return request.raw.destroyed || socket.destroyed || !socket.writable;
}

const nextTurn = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

/**
 * Waits until what has already arrived on the connections is read. A read that finds less than
 * its buffer holds ends there, so a hang-up sent just after the request is read in the event
 * loop's next turn: two turns see it.
 */
async function afterPendingInput(): Promise<void> {
  await nextTurn();
  await nextTurn();
}

export function shedLoad(app: FastifyInstance, maxInFlight = DEFAULT_MAX_IN_FLIGHT): void {
  let inFlight = 0;
  app.addHook('onRequest', async (request, reply) => {
    if (inFlight >= maxInFlight) {
      reply.header('retry-after', String(RETRY_AFTER_SECONDS));
      return sendError(reply, 503, 'busy', 'the server is busy; try again in a moment');
    }
    inFlight++;
    reply.raw.once('close', () => inFlight--);
    // A burst of requests is read before any of them is answered: by the time one comes up, its
    // client may have given up and hung up. Its hang-up is read first, and a read is dropped (a
    // copy report the client sent is still counted).
    await afterPendingInput();
    if (READS.has(request.method) && clientGone(request)) {
      reply.hijack();
      request.raw.socket.destroy();
    }
    return undefined;
  });
}
