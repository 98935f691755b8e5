/** The command-line flags of the server and the seed command. */
import { parseArgs } from 'node:util';

import { normaliseFingerprint } from './asset_links';

export interface CliOptions {
  readonly port: number;
  readonly host: string | undefined;
  readonly control: boolean;
  readonly dbFile: string | undefined;
  /** A PostgreSQL address, instead of SQLite. */
  readonly database: string | undefined;
  /** The origin the media addresses are written with, e.g. https://catalogue.example.com. */
  readonly publicOrigin: string | undefined;
  readonly prompts: number | undefined;
  /** Copy reports each client may send a minute; 0 lifts the limit (load tests from one address). */
  readonly copiesPerMinute: number | undefined;
  /** The signing keys' SHA-256 fingerprints for assetlinks.json, in capitals; none when not given. */
  readonly androidCerts: readonly string[] | undefined;
}

export const MAX_PROMPTS = 200_000;

function whole(
  name: string,
  text: string | undefined,
  min: number,
  max: number,
): number | undefined {
  if (text === undefined) return undefined;
  if (!/^\d+$/.test(text) || Number(text) < min || Number(text) > max) {
    throw new Error(`--${name} must be a whole number from ${min} to ${max}, not "${text}"`);
  }
  return Number(text);
}

function fingerprint(text: string): string {
  const normalised = normaliseFingerprint(text);
  if (normalised === null) {
    throw new Error(
      `--android-cert must be a SHA-256 fingerprint as keytool prints it (32 hex pairs joined by colons), not "${text}"`,
    );
  }
  return normalised;
}

/** An http(s) origin with nothing after it: scheme, host and an optional port. */
function isOrigin(text: string): boolean {
  try {
    const url = new URL(text);
    return /^https?:$/.test(url.protocol) && url.origin === text.replace(/\/$/, '');
  } catch {
    return false;
  }
}

/** Reads the flags; throws an Error with a message for the user on anything it cannot read. */
export function parseCli(argv: readonly string[], defaultPort: number): CliOptions {
  const { values } = parseArgs({
    args: [...argv],
    strict: true,
    allowPositionals: false,
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      control: { type: 'boolean', default: false },
      db: { type: 'string' },
      database: { type: 'string' },
      'public-origin': { type: 'string' },
      prompts: { type: 'string' },
      'copies-per-minute': { type: 'string' },
      'android-cert': { type: 'string', multiple: true },
    },
  });
  if (values.host !== undefined && values.host.trim() === '') throw new Error('--host is empty');
  if (values.db !== undefined && values.db.trim() === '') throw new Error('--db is empty');
  if (values.database !== undefined && !/^postgres(?:ql)?:\/\//.test(values.database)) {
    throw new Error('--database takes a postgres://… address');
  }
  if (values.database !== undefined && values.db !== undefined) {
    throw new Error('--db and --database name two stores; give one');
  }
  const publicOrigin = values['public-origin'];
  if (publicOrigin !== undefined && !isOrigin(publicOrigin)) {
    throw new Error(
      `--public-origin takes an origin such as https://example.com, not "${publicOrigin}"`,
    );
  }
  return {
    port: whole('port', values.port, 0, 65535) ?? defaultPort,
    host: values.host,
    control: values.control ?? false,
    dbFile: values.db,
    database: values.database,
    publicOrigin,
    prompts: whole('prompts', values.prompts, 1, MAX_PROMPTS),
    copiesPerMinute: whole('copies-per-minute', values['copies-per-minute'], 0, 1_000_000),
    androidCerts: values['android-cert']?.map(fingerprint),
  };
}
