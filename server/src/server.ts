/** The Scribora catalogue server: the REST interface, the media, the web app, control mode. */
import Fastify, { type FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';

import { API_PREFIX, registerApiRoutes, type Overrides } from './api_routes';
import { DEBUG_CERT_SHA256 } from './asset_links';
import type { Catalogue } from './catalogue';
import { ClientRateLimit } from './client_rate_limit';
import { registerCompression } from './compression';
import { Control, isApiPath, registerControlRoutes } from './control_routes';
import { answerClientError, answerErrors, answerFrameworkError } from './error_answers';
import { DEFAULT_MAX_IN_FLIGHT, shedLoad } from './load_shedding';
import { DEFAULT_RANKING_REFRESH_MS } from './popular_ranking';
import { PostgresCatalogue } from './postgres_catalogue';
import { keepBodiesAsText } from './request_body';
import { registerSecurityHeaders } from './security_headers';
import { DEFAULT_PROMPT_COUNT } from './seed';
import { SqliteCatalogue } from './sqlite_catalogue';
import { DEFAULT_WEB_ROOT, registerWebRoutes, REVALIDATE } from './web_routes';

export interface ServerOptions {
  /** 0 (the default) picks a free port. */
  readonly port?: number;
  /** Default 127.0.0.1. Control mode always listens on 127.0.0.1. */
  readonly host?: string;
  /** Adds the /__control endpoints, the request log and faults. */
  readonly control?: boolean;
  /** How many prompts to seed (default 240). */
  readonly prompts?: number;
  /** A database file: created and seeded when missing, reused as it is otherwise. */
  readonly dbFile?: string;
  /**
   * A PostgreSQL database (`postgres://…`) to keep the catalogue in instead of SQLite, shared by
   * every server process given it: seeded by the first, reused by the others.
   */
  readonly database?: string;
  /**
   * The origin clients reach the server at (e.g. https://catalogue.example.com behind a load
   * balancer), which media addresses are written with. Default: the address and port each
   * connection reached.
   */
  readonly publicOrigin?: string;
  /** The exported web app (default: the project's dist/). */
  readonly webRoot?: string;
  /**
   * How long a request may take to arrive, headers and body (default 10 s). A client that is
   * slower gets a 408 and its connection is closed.
   */
  readonly requestTimeoutMs?: number;
  /**
   * SHA-256 fingerprints of the keys the Android app is signed with, for the web host's
   * /.well-known/assetlinks.json (default: the debug keystore's). A release gives the upload
   * key's and Google Play's app-signing key's.
   */
  readonly androidCertFingerprints?: readonly string[];
  /**
   * Copy reports each client may send a minute, in a burst or spread out (default 30); null
   * lifts the limit, for load tests that report copies from one address.
   */
  readonly copyReportsPerMinute?: number | null;
  /** Requests worked on at once; past it the server answers 503 at once (default 256). */
  readonly maxInFlight?: number;
  /** How long one ranking of the popular order stands (default 5 minutes). */
  readonly rankingRefreshMs?: number;
  /** The time in ms the popular order's refreshes follow (default `Date.now`); tests step it. */
  readonly clock?: () => number;
}

export interface RunningServer {
  /** The origin the server listens on, e.g. "http://127.0.0.1:41234" (no trailing slash). */
  readonly url: string;
  readonly port: number;
  readonly host: string;
  /** How many prompts the catalogue holds when seeded. */
  readonly prompts: number;
  /** True when an existing database file was reused. */
  readonly reusedDb: boolean;
  close(): Promise<void>;
}

export const LOOPBACK = '127.0.0.1';

/**
 * The app's requests are a few hundred bytes at most, so ten seconds lets a phone on a poor
 * line send one and still stops a client that declares a body and trickles it (or never sends
 * it) from holding a connection and its request open.
 */
export const DEFAULT_REQUEST_TIMEOUT_MS = 10_000;

/**
 * A person copies a prompt after reading it, and every other copy after an ad: a few a minute.
 * Thirty lets a quick hand through and stops a script from counting thousands.
 */
export const DEFAULT_COPY_REPORTS_PER_MINUTE = 30;

/**
 * A connection on which nothing moves at all for this long is closed. It is longer than the
 * keep-alive wait between requests (Fastify's 72 s) and the longest fault delay (60 s), so it only
 * ends connections that are truly dead.
 */
const IDLE_CONNECTION_TIMEOUT_MS = 90_000;

/** Node looks for requests past their time this often; by default only every 30 s. */
function timeoutCheckInterval(requestTimeoutMs: number): number {
  return Math.max(10, Math.min(1_000, Math.floor(requestTimeoutMs / 4)));
}

const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  // Helmet's `same-origin` would keep the pictures from an app served on another origin.
  'cross-origin-resource-policy': 'cross-origin',
  'access-control-allow-methods': 'GET, HEAD, POST, OPTIONS',
  'access-control-allow-headers': 'Content-Type, X-Client-Version, X-Platform, Accept',
  'access-control-max-age': '600',
};

function originOf(host: string, port: number): string {
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

/** Cross-origin access to the REST interface and the media; REST answers are never reused unasked. */
function addApiHeaders(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const pathname = request.url.split('?', 1)[0]!;
    if (isApiPath(pathname)) reply.headers({ ...CORS_HEADERS, 'cache-control': REVALIDATE });
    else if (pathname.startsWith('/media/')) reply.headers(CORS_HEADERS);
  });
  app.options(`${API_PREFIX}/*`, async (_request, reply) => reply.code(204).send());
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const control = options.control ?? false;
  const host = control ? LOOPBACK : (options.host ?? LOOPBACK);
  const count = options.prompts ?? DEFAULT_PROMPT_COUNT;
  const clock = {
    refreshMs: options.rankingRefreshMs ?? DEFAULT_RANKING_REFRESH_MS,
    now: options.clock ?? Date.now,
  };
  const catalogue: Catalogue =
    options.database === undefined
      ? SqliteCatalogue.open(options.dbFile, count, clock)
      : await PostgresCatalogue.open(options.database, count, { exclusive: control, clock });
  const overrides: Overrides = { adConfig: null, version: null };
  const closing = new AbortController();
  const requestTimeout = options.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS;
  const copyReports = options.copyReportsPerMinute;
  const copyLimit =
    copyReports === null
      ? null
      : new ClientRateLimit(copyReports ?? DEFAULT_COPY_REPORTS_PER_MINUTE);
  const app = Fastify({
    forceCloseConnections: true,
    clientErrorHandler: answerClientError,
    frameworkErrors: answerFrameworkError,
    requestTimeout,
    connectionTimeout: IDLE_CONNECTION_TIMEOUT_MS,
    http: {
      headersTimeout: requestTimeout,
      connectionsCheckingInterval: timeoutCheckInterval(requestTimeout),
    },
  });

  try {
    answerErrors(app);
    await registerSecurityHeaders(app);
    // After the API's headers, so that a 503 carries them and the app in a browser can read it.
    addApiHeaders(app);
    shedLoad(app, options.maxInFlight ?? DEFAULT_MAX_IN_FLIGHT);
    await registerCompression(app);
    const controller = control
      ? new Control(catalogue, overrides, closing.signal, copyLimit)
      : null;
    keepBodiesAsText(app, (request, raw) => controller?.log.attachBody(request, raw));
    if (controller !== null) {
      app.addHook('onRequest', controller.logRequest);
      app.addHook('preHandler', controller.applyFault);
      registerControlRoutes(app, controller, overrides);
    }
    registerApiRoutes(
      app,
      catalogue,
      overrides,
      options.publicOrigin?.replace(/\/$/, ''),
      copyLimit,
    );
    await registerWebRoutes(
      app,
      options.webRoot ?? DEFAULT_WEB_ROOT,
      options.androidCertFingerprints ?? [DEBUG_CERT_SHA256],
    );
    await app.listen({ port: options.port ?? 0, host });
  } catch (error) {
    await app.close();
    await catalogue.close();
    throw error;
  }

  const port = (app.server.address() as AddressInfo).port;
  const origin = originOf(host, port);
  let closed: Promise<void> | null = null;
  return {
    url: origin,
    port,
    host,
    prompts: catalogue.promptCount,
    reusedDb: catalogue.reused,
    close: () => {
      closed ??= (async () => {
        closing.abort();
        await app.close();
        await catalogue.close();
      })();
      return closed;
    },
  };
}
