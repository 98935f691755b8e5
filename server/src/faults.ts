/** Faults that tests put on REST endpoints: a status, a delay, a body of their own, a dropped line. */
import type { Checked } from './query_params';
import { isPlainObject } from './request_body';

export interface Fault {
  /** Answer with this status (200 to 599) instead of the route's answer. */
  readonly status?: number;
  /** Wait this long (0 to 60000 ms) before answering or dropping. */
  readonly delayMs?: number;
  /** Answer with this text as the body instead of the route's answer. */
  readonly body?: string;
  /** Content type of the fault's own answer; "application/json" unless given. */
  readonly contentType?: string;
  /** Close the connection without answering. */
  readonly drop?: boolean;
  /** Apply only to requests whose query has these values (the first value of each name). */
  readonly query?: Readonly<Record<string, string>>;
  /** Apply to this many matching requests, then no more. */
  readonly times?: number;
}

/** "METHOD /api/v1/path", e.g. "GET /api/v1/public/prompts". */
const FAULT_KEY = /^(GET|HEAD|POST|PUT|PATCH|DELETE|OPTIONS) (\/api\/v1(?:\/[^\s?#]*)?)$/;
const MAX_DELAY_MS = 60_000;
const FIELDS = ['status', 'delayMs', 'body', 'contentType', 'drop', 'query', 'times'];

function isWhole(value: unknown, min: number, max: number): value is number {
  return Number.isSafeInteger(value) && (value as number) >= min && (value as number) <= max;
}

function parseFault(key: string, value: unknown): Checked<Fault> {
  const bad = (what: string): Checked<Fault> => ({ ok: false, message: `${key}: ${what}` });
  if (!isPlainObject(value)) return bad('a fault must be an object');
  const unknown = Object.keys(value).filter((name) => !FIELDS.includes(name));
  if (unknown.length > 0) return bad(`unknown fields ${unknown.join(', ')}`);
  const { status, delayMs, body, contentType, drop, query, times } = value;
  if (status !== undefined && !isWhole(status, 200, 599)) return bad('status must be 200 to 599');
  if (delayMs !== undefined && !isWhole(delayMs, 0, MAX_DELAY_MS)) {
    return bad(`delayMs must be a whole number from 0 to ${MAX_DELAY_MS}`);
  }
  if (body !== undefined && typeof body !== 'string') return bad('body must be a text');
  if (
    contentType !== undefined &&
    (typeof contentType !== 'string' || !/^[^\r\n]+$/.test(contentType))
  ) {
    return bad('contentType must be a one-line text');
  }
  if (drop !== undefined && typeof drop !== 'boolean') return bad('drop must be true or false');
  if (times !== undefined && !isWhole(times, 1, Number.MAX_SAFE_INTEGER)) {
    return bad('times must be a whole number of 1 or more');
  }
  let wanted: Record<string, string> | undefined;
  if (query !== undefined) {
    if (!isPlainObject(query)) return bad('query must be an object');
    wanted = {};
    for (const [name, v] of Object.entries(query)) {
      if (typeof v !== 'string' && typeof v !== 'number')
        return bad(`query.${name} must be a text`);
      wanted[name] = String(v);
    }
  }
  const fields = { status, delayMs, body, contentType, drop, query: wanted, times };
  const given = Object.entries(fields).filter(([, v]) => v !== undefined);
  return { ok: true, value: Object.fromEntries(given) as Fault };
}

export function parseFaults(value: unknown): Checked<Map<string, Fault>> {
  if (!isPlainObject(value)) return { ok: false, message: 'faults must be an object' };
  const faults = new Map<string, Fault>();
  for (const [key, v] of Object.entries(value)) {
    if (!FAULT_KEY.test(key)) {
      return { ok: false, message: `"${key}" is not of the form "METHOD /api/v1/path"` };
    }
    const fault = parseFault(key, v);
    if (!fault.ok) return fault;
    faults.set(key, fault.value);
  }
  return { ok: true, value: faults };
}

function matchesQuery(fault: Fault, query: readonly [string, string][]): boolean {
  return Object.entries(fault.query ?? {}).every(
    ([name, value]) => query.find(([n]) => n === name)?.[1] === value,
  );
}

export class FaultTable {
  private faults = new Map<string, { fault: Fault; left: number }>();

  replace(faults: ReadonlyMap<string, Fault>): void {
    this.faults = new Map(
      [...faults].map(([key, fault]) => [key, { fault, left: fault.times ?? Infinity }]),
    );
  }

  clear(): void {
    this.faults.clear();
  }

  /**
   * The fault that applies to this request, counted as used; undefined when none does. `paths`
   * are tried in order: the request's own path, then the pattern of the route that answers it
   * ("/api/v1/public/prompts/:id" stands for every prompt id).
   */
  take(
    method: string,
    paths: readonly string[],
    query: readonly [string, string][],
  ): Fault | undefined {
    for (const path of paths) {
      const key = `${method} ${path}`;
      const entry = this.faults.get(key);
      if (entry === undefined || !matchesQuery(entry.fault, query)) continue;
      entry.left -= 1;
      if (entry.left <= 0) this.faults.delete(key);
      return entry.fault;
    }
    return undefined;
  }

  /** The faults still in force, each with how many uses it has left when it is limited. */
  describe(): Record<string, Fault & { remaining?: number }> {
    const out: Record<string, Fault & { remaining?: number }> = {};
    for (const [key, { fault, left }] of this.faults) {
      out[key] = Number.isFinite(left) ? { ...fault, remaining: left } : fault;
    }
    return out;
  }
}
