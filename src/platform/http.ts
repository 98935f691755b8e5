import { parseJson, stringifyJson, type JsonInput, type JsonValue } from './json';

/** The part of a fetch answer the client uses. */
export interface FetchResponse {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  text(): Promise<string>;
}

export interface FetchInit {
  method: string;
  headers: Record<string, string>;
  body?: string;
  signal: AbortSignal;
}

/** A fetch function: the platform's global one, or one a test hands in. */
export type FetchFunction = (url: string, init: FetchInit) => Promise<FetchResponse>;

export interface HttpClientConfig {
  /** Prefix of every request URL; endpoint paths are appended to it. */
  readonly baseUrl: string;
  /** Longest wait for the answer's status and headers. */
  readonly connectTimeoutMs: number;
  /** Longest wait for the answer's body once the headers are in. */
  readonly receiveTimeoutMs: number;
  /** Headers sent with every request. */
  readonly headers?: Readonly<Record<string, string>>;
  readonly fetch?: FetchFunction;
  /**
   * Told after every request whether the server could be reached: true once an answer's status
   * came (whatever it is), false when the connection failed or no answer came in time.
   */
  readonly onReachability?: (reachable: boolean) => void;
}

/** Query parameters in the order they are sent. */
export type QueryParams = readonly (readonly [name: string, value: string])[];

export interface RequestOptions {
  /**
   * Statuses outside 200 to 299 whose answers are read and returned like accepted ones, for an
   * operation that tells such answers apart by their bodies.
   */
  readonly readStatuses?: readonly number[];
}

/** The decoded answer: JSON when its content type says so, plain text otherwise. */
export type HttpBody =
  | { readonly kind: 'json'; readonly value: JsonValue }
  | { readonly kind: 'text'; readonly text: string };

export interface HttpResponse {
  readonly status: number;
  readonly body: HttpBody;
}

export type HttpErrorKind = 'network' | 'connectTimeout' | 'receiveTimeout' | 'status' | 'decode';

/** A request that did not yield an accepted, decodable answer. */
export class HttpError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    message: string,
    readonly status?: number,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'HttpError';
  }
}

/**
 * Whether a request failed because the server could not be reached: the connection failed or no
 * answer came in time. Any other failure came after the server answered.
 */
export function couldNotReach(error: unknown): boolean {
  if (!(error instanceof HttpError)) return false;
  return (
    error.kind === 'connectTimeout' || (error.kind === 'network' && error.status === undefined)
  );
}

/** application/json, text/json and any type ending in "+json", parameters aside. */
export function isJsonContentType(contentType: string | null): boolean {
  if (contentType === null) return false;
  const mediaType = (contentType.split(';')[0] ?? '').trim().toLowerCase();
  return (
    mediaType === 'application/json' || mediaType === 'text/json' || mediaType.endsWith('+json')
  );
}

// A lone surrogate has no UTF-8 form; like a browser's form encoder, send it as U+FFFD.
function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, (match) =>
    match.length === 2 ? match : '\uFFFD',
  );
}

/** application/x-www-form-urlencoded: UTF-8 bytes, "*-._" and alphanumerics kept, space as "+". */
export function formEncode(text: string): string {
  return encodeURIComponent(wellFormed(text))
    .replace(/[!'()~]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

export function formatQuery(query: QueryParams): string {
  return query.map(([name, value]) => `${formEncode(name)}=${formEncode(value)}`).join('&');
}

/** Rejects with `error` after `ms`, unless cancelled first. */
function deadline(ms: number, onExpiry: () => Error): { promise: Promise<never>; cancel(): void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const promise = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(onExpiry()), ms);
  });
  return { promise, cancel: () => clearTimeout(timer) };
}

/** A small HTTP client: base URL, default headers, two time-outs and content-type decoding. */
export class HttpClient {
  private readonly fetch: FetchFunction;

  constructor(private readonly config: HttpClientConfig) {
    this.fetch = config.fetch ?? (globalThis.fetch as unknown as FetchFunction);
  }

  get(path: string, query: QueryParams = [], options: RequestOptions = {}): Promise<HttpResponse> {
    return this.send('GET', path, query, undefined, options);
  }

  post(path: string, body: JsonInput, query: QueryParams = []): Promise<HttpResponse> {
    return this.send('POST', path, query, stringifyJson(body), {});
  }

  private async send(
    method: string,
    path: string,
    query: QueryParams,
    body: string | undefined,
    options: RequestOptions,
  ): Promise<HttpResponse> {
    const url = this.config.baseUrl + path + (query.length > 0 ? '?' + formatQuery(query) : '');
    const controller = new AbortController();
    const init: FetchInit = {
      method,
      headers: { ...this.config.headers },
      signal: controller.signal,
      ...(body === undefined ? {} : { body }),
    };

    const connect = deadline(this.config.connectTimeoutMs, () => {
      controller.abort();
      return new HttpError('connectTimeout', `${method} ${path}: no answer in time`);
    });
    let response: FetchResponse;
    try {
      // Called unbound: a browser's fetch refuses to run with any other `this` than the window.
      const { fetch } = this;
      response = await Promise.race([fetch(url, init), connect.promise]);
    } catch (error) {
      this.config.onReachability?.(false);
      if (error instanceof HttpError) throw error;
      throw new HttpError('network', `${method} ${path}: ${String(error)}`, undefined, {
        cause: error,
      });
    } finally {
      connect.cancel();
    }
    this.config.onReachability?.(true);

    const accepted = response.status >= 200 && response.status <= 299;
    if (!accepted && !options.readStatuses?.includes(response.status)) {
      controller.abort();
      throw new HttpError(
        'status',
        `${method} ${path}: status ${response.status}`,
        response.status,
      );
    }

    const receive = deadline(this.config.receiveTimeoutMs, () => {
      controller.abort();
      return new HttpError('receiveTimeout', `${method} ${path}: the answer stalled`);
    });
    let text: string;
    try {
      text = await Promise.race([response.text(), receive.promise]);
    } catch (error) {
      if (error instanceof HttpError) throw error;
      throw new HttpError('network', `${method} ${path}: ${String(error)}`, response.status, {
        cause: error,
      });
    } finally {
      receive.cancel();
    }

    if (!isJsonContentType(response.headers.get('content-type'))) {
      return { status: response.status, body: { kind: 'text', text } };
    }
    try {
      return { status: response.status, body: { kind: 'json', value: parseJson(text) } };
    } catch (error) {
      throw new HttpError(
        'decode',
        `${method} ${path}: the JSON answer is malformed`,
        response.status,
        {
          cause: error,
        },
      );
    }
  }
}
