// The steering of the simulated SDKs: one object, `globalThis.scriboraSim`, that a page may set
// before the app loads and change while it runs. Each simulated SDK reads its section at every
// call, so a change takes effect at the next call; a missing or unknown value takes its default.
// The same settings may come from the address the app was opened at, for trying it by hand:
// `?sim.admob.rewarded=nofill&sim.unity.loadMs=2000`. Settings the page has set win over the
// address. Every call the simulated SDKs receive is appended to `scriboraSim.calls`.

/** One call a simulated SDK received: which SDK, which operation, and its data arguments. */
export interface SimCall {
  readonly sdk: string;
  readonly op: string;
  readonly args: readonly unknown[];
}

/** A setting that takes one of a few texts. */
interface ChoiceField<T extends string> {
  readonly kind: 'choice';
  readonly values: readonly T[];
  readonly fallback: T;
}

/** A setting that is a duration in milliseconds, 0 or more. */
interface MillisField {
  readonly kind: 'ms';
  readonly fallback: number;
}

export type SimField = ChoiceField<string> | MillisField;

/** The fields of a section and what each may hold. */
export type SimSchema = Readonly<Record<string, SimField>>;

/** The settings a schema describes, each filled. */
export type SimSettings<S extends SimSchema> = {
  readonly [K in keyof S]: S[K] extends ChoiceField<infer T> ? T : number;
};

export function choice<const T extends string>(values: readonly T[], fallback: T): ChoiceField<T> {
  return { kind: 'choice', values, fallback };
}

export function millis(fallback: number): MillisField {
  return { kind: 'ms', fallback };
}

/** The sections of `scriboraSim` besides `calls`. Each simulated SDK owns one. */
export type SimSectionName = 'admob' | 'unity' | 'push' | 'consent';

/** What a page may put into `globalThis.scriboraSim`; every field is optional. */
export interface ScriboraSim {
  admob?: Record<string, unknown>;
  unity?: Record<string, unknown>;
  push?: Record<string, unknown>;
  consent?: Record<string, unknown>;
  calls?: SimCall[];
}

const holder = globalThis as typeof globalThis & { scriboraSim?: ScriboraSim };

/** The steering object, made empty when the page set none. */
export function simObject(): ScriboraSim {
  const current = holder.scriboraSim;
  if (current !== null && typeof current === 'object') return current;
  const made: ScriboraSim = {};
  holder.scriboraSim = made;
  return made;
}

// Read when this module loads, before navigation rewrites the address.
const launchSearch: string =
  typeof globalThis.location?.search === 'string' ? globalThis.location.search : '';

/** The `sim.<section>.<field>` parameters of an address's query, for one section. */
export function addressSettings(search: string, section: SimSectionName): Record<string, string> {
  const found: Record<string, string> = {};
  const prefix = `sim.${section}.`;
  for (const [name, value] of new URLSearchParams(search)) {
    if (name.startsWith(prefix)) found[name.slice(prefix.length)] = value;
  }
  return found;
}

function fieldValue(field: SimField, raw: unknown): string | number | undefined {
  if (field.kind === 'choice') {
    return typeof raw === 'string' && field.values.includes(raw) ? raw : undefined;
  }
  const number = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : raw;
  return typeof number === 'number' && Number.isFinite(number) && number >= 0 ? number : undefined;
}

/**
 * A section of the steering object: a reader that returns its settings as they are now, every
 * field filled (the page's value, else the address's, else the default).
 */
export function simSection<const S extends SimSchema>(
  name: SimSectionName,
  schema: S,
): () => SimSettings<S> {
  const fromAddress = addressSettings(launchSearch, name);
  return () => {
    const given = simObject()[name] ?? {};
    const settings: Record<string, string | number> = {};
    for (const [key, field] of Object.entries(schema)) {
      settings[key] =
        fieldValue(field, given[key]) ?? fieldValue(field, fromAddress[key]) ?? field.fallback;
    }
    return settings as SimSettings<S>;
  };
}

/** Appends one call to `scriboraSim.calls`. */
export function recordSimCall(sdk: string, op: string, args: readonly unknown[]): void {
  const sim = simObject();
  if (!Array.isArray(sim.calls)) sim.calls = [];
  sim.calls.push({ sdk, op, args });
}
