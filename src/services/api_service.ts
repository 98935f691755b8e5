import { settings } from '../config/settings';
import { AdConfigModel, defaultAdConfig, PaginatedResult, PromptModel } from '../models/models';
import {
  couldNotReach,
  HttpClient,
  HttpError,
  type FetchFunction,
  type HttpBody,
  type QueryParams,
} from '../platform/http';
import {
  isJsonArray,
  isJsonObject,
  jsonMember,
  toSafeInteger,
  type JsonObject,
  type JsonValue,
} from '../platform/json';

const PAGE_SIZE = 20;

/**
 * The order of a catalogue list: newest first (the server's own, asked for with no parameter),
 * or most copied first, then newest.
 */
export type PromptOrder = 'newest' | 'popular';

/** The status of a server that takes no `sort` it does not know. */
const BAD_REQUEST = 400;

/**
 * Whether a request failed because the server refused it as asked (400): for a list in an order
 * other than newest, the mark of a server that knows no such order.
 */
export function orderRefused(error: unknown): boolean {
  return error instanceof HttpError && error.status === BAD_REQUEST;
}

/** Headers of every request to the catalogue server. */
const DEFAULT_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  Accept: 'application/json',
  'Content-Type': 'application/json',
  'X-Client-Version': '1.1.0',
  'X-Platform': 'android',
});

export interface ApiServiceOptions {
  /** Defaults to the configured server's API base. */
  readonly baseUrl?: string;
  /** Defaults to the platform's fetch. */
  readonly fetch?: FetchFunction;
  /** Longest wait for an answer's headers; 10 s unless a test shortens it. */
  readonly connectTimeoutMs?: number;
  /** Longest wait for an answer's body; 15 s unless a test shortens it. */
  readonly receiveTimeoutMs?: number;
}

function malformed(what: string): never {
  throw new TypeError(`Malformed answer: ${what}`);
}

/** The answer's JSON object; anything else (plain text, an array, a number) is malformed. */
function envelope(body: HttpBody): JsonObject {
  if (body.kind !== 'json' || !isJsonObject(body.value)) return malformed('not a JSON object');
  return body.value;
}

function member(object: JsonObject, key: string): JsonValue {
  const value = jsonMember(object, key);
  return value === undefined ? malformed(`"${key}" is missing`) : value;
}

function objectMember(object: JsonObject, key: string): JsonObject {
  const value = member(object, key);
  return isJsonObject(value) ? value : malformed(`"${key}" is not an object`);
}

function integerMember(object: JsonObject, key: string): number {
  const value = toSafeInteger(member(object, key));
  return value ?? malformed(`"${key}" is not an integer`);
}

/** The prompts of a list answer, in its order; any element that does not map fails them all. */
function promptList(answer: JsonObject): PromptModel[] {
  const data = member(answer, 'data');
  if (!isJsonArray(data)) return malformed('"data" is not a list');
  return data.map((element, index) =>
    isJsonObject(element)
      ? PromptModel.fromJson(element)
      : malformed(`element ${index} of "data" is not an object`),
  );
}

/** What the server said of one prompt asked for by id. */
export type PublicPromptAnswer =
  | { readonly kind: 'found'; readonly prompt: PromptModel }
  /** The server knows the route, and has no prompt of that id. */
  | { readonly kind: 'missing' }
  /** The server has no route for one prompt (an older one): only its pages can tell. */
  | { readonly kind: 'unsupported' };

/** The error code of the server's 404 for an id with no prompt. */
const PROMPT_NOT_FOUND = 'prompt_not_found';

/**
 * A server without the route answers 404 (with its own body, or none) or 405. Its answers are
 * read, since only the body of a 404 tells a missing prompt from a missing route.
 */
const NO_ROUTE_STATUSES: readonly number[] = [404, 405];

function namesMissingPrompt(body: HttpBody): boolean {
  return (
    body.kind === 'json' &&
    isJsonObject(body.value) &&
    jsonMember(body.value, 'error') === PROMPT_NOT_FOUND
  );
}

/**
 * Why a request to the server failed, as the user is told: it could not be reached (no
 * connection, or no answer in time), or it answered with an error or an answer of no use.
 */
export type RequestFailure = 'unreachable' | 'serverError';

/** What a failed request to the server came to. */
export function requestFailure(error: unknown): RequestFailure {
  return couldNotReach(error) ? 'unreachable' : 'serverError';
}

/**
 * What came of a copy report: the server answered it (counted, or refused for good), refused
 * it for now (too many from this client), or could not be reached.
 */
export type CopyReportAnswer = 'answered' | 'rateLimited' | 'unreachable';

const TOO_MANY_REQUESTS = 429;

/** Told whether the server could be reached, after every request. */
export type ReachabilityListener = (reachable: boolean) => void;

/** The client of the catalogue server's REST interface. */
export class ApiService {
  private readonly http: HttpClient;
  private readonly reachabilityListeners = new Set<ReachabilityListener>();

  constructor(options: ApiServiceOptions = {}) {
    this.http = new HttpClient({
      baseUrl: options.baseUrl ?? settings.apiBaseUrl,
      connectTimeoutMs: options.connectTimeoutMs ?? 10_000,
      receiveTimeoutMs: options.receiveTimeoutMs ?? 15_000,
      headers: DEFAULT_HEADERS,
      ...(options.fetch === undefined ? {} : { fetch: options.fetch }),
      onReachability: (reachable) => {
        for (const listener of this.reachabilityListeners) listener(reachable);
      },
    });
  }

  /**
   * Calls `listener` after every request with whether the server could be reached: any answer
   * counts, a refused or failed connection and a server that never answers do not. Returns the
   * call that stops it.
   */
  watchReachability(listener: ReachabilityListener): () => void {
    this.reachabilityListeners.add(listener);
    return () => this.reachabilityListeners.delete(listener);
  }

  /**
   * One page (1 for the first) of the public catalogue, filtered by a category slug or search text
   * when given, in `order` (newest first unless told). Fails as a whole: a network error, a time-out, a refused status, an answer of another
   * shape or one record that does not map.
   */
  async getPublicPrompts(
    page: number,
    category?: string | null,
    search?: string | null,
    order: PromptOrder = 'newest',
  ): Promise<PaginatedResult<PromptModel>> {
    const query: [string, string][] = [
      ['page', String(page)],
      ['per_page', String(PAGE_SIZE)],
    ];
    if (category) query.push(['category', category]);
    if (search) query.push(['search', search]);
    // Newest first is what a server gives unasked, and one that knows no other order gets it so.
    if (order !== 'newest') query.push(['sort', order]);

    const response = await this.http.get('/public/prompts', query satisfies QueryParams);
    const answer = envelope(response.body);
    const items = promptList(answer);
    const meta = objectMember(answer, 'meta');
    integerMember(meta, 'page');
    integerMember(meta, 'per_page');
    integerMember(meta, 'total');
    const hasNext = member(meta, 'has_next');
    if (typeof hasNext !== 'boolean') return malformed('"has_next" is not true or false');
    return new PaginatedResult({ items, hasNext });
  }

  /**
   * One prompt of the public catalogue by its id. A 404 whose body names a missing prompt means
   * there is none; any other 404, and a 405, mean the server has no such route. Fails like a
   * page on anything else: a network error, a time-out, another refused status, an answer of
   * another shape or a record that does not map (or is of another prompt).
   */
  async getPublicPrompt(id: number): Promise<PublicPromptAnswer> {
    let response;
    try {
      response = await this.http.get(`/public/prompts/${encodeURIComponent(String(id))}`, [], {
        readStatuses: NO_ROUTE_STATUSES,
      });
    } catch (error) {
      // A 404 or 405 that claims JSON and is not comes from something that knows no such route.
      const refusal = error instanceof HttpError && error.kind === 'decode';
      if (refusal && NO_ROUTE_STATUSES.includes(error.status ?? 0)) return { kind: 'unsupported' };
      throw error;
    }
    if (response.status === 404 && namesMissingPrompt(response.body)) return { kind: 'missing' };
    if (NO_ROUTE_STATUSES.includes(response.status)) return { kind: 'unsupported' };

    const prompt = PromptModel.fromJson(objectMember(envelope(response.body), 'data'));
    if (prompt.id !== id) return malformed(`the record is of prompt ${prompt.id}, not ${id}`);
    return { kind: 'found', prompt };
  }

  /**
   * Up to `limit` prompts like prompt `id`, best match first, as the server ranks them. Fails as
   * a page does, a 404 included: that is the answer of a server without the route as well as of
   * one without the prompt.
   */
  async getRelatedPrompts(id: number, limit: number): Promise<PromptModel[]> {
    const path = `/public/prompts/${encodeURIComponent(String(id))}/related`;
    const response = await this.http.get(path, [['limit', String(limit)]]);
    return promptList(envelope(response.body));
  }

  /** The server's ad configuration, or `defaultAdConfig` when it cannot be had for any reason. */
  async getAdConfig(): Promise<AdConfigModel> {
    try {
      const response = await this.http.get('/config/ads');
      return AdConfigModel.fromJson(objectMember(envelope(response.body), 'data'));
    } catch {
      return defaultAdConfig;
    }
  }

  /**
   * Reports one copy of a prompt. Nothing fails: the copy still counts on the device, and the
   * server's count is best effort. Resolves to what came of it (see `CopyReportAnswer`).
   */
  async trackCopy(promptId: number): Promise<CopyReportAnswer> {
    try {
      await this.http.post('/public/copy', { prompt_id: promptId });
      return 'answered';
    } catch (error) {
      if (couldNotReach(error)) return 'unreachable';
      const limited = error instanceof HttpError && error.status === TOO_MANY_REQUESTS;
      return limited ? 'rateLimited' : 'answered';
    }
  }
}
