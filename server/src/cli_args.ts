/** The command-line flags of the server and the seed command. */
import { parseArgs } from 'node:util';

import { normaliseFingerprint } from './asset_links';

export interface CliOptions {
  readonly port: number;
  readonly host: string | undefined;
  readonly control: boolean;
  readonly dbFile: string | undefined;
  readonly prompts: number | undefined;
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
      prompts: { type: 'string' },
      'android-cert': { type: 'string', multiple: true },
    },
  });
  if (values.host !== undefined && values.host.trim() === '') throw new Error('--host is empty');
  if (values.db !== undefined && values.db.trim() === '') throw new Error('--db is empty');
  return {
    port: whole('port', values.port, 0, 65535) ?? defaultPort,
    host: values.host,
    control: values.control ?? false,
    dbFile: values.db,
    prompts: whole('prompts', values.prompts, 1, MAX_PROMPTS),
    androidCerts: values['android-cert']?.map(fingerprint),
  };
}
