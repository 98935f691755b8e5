/**
 * The web host's Digital Asset Links file. Android fetches https://<web host>/.well-known/
 * assetlinks.json before it lets the app open that host's prompt links without asking; the file
 * must be JSON and name the app's package and the SHA-256 fingerprints of the keys it is signed
 * with.
 */
import type { FastifyInstance } from 'fastify';

export const ASSET_LINKS_PATH = '/.well-known/assetlinks.json';

/** The Android app's package (applicationId). */
export const ANDROID_PACKAGE = 'app.scribora.prompts';

/**
 * The certificate of the debug keystore that the generated Android project signs debug builds
 * with (android/app/debug.keystore, the same public key in every React Native project). A release
 * lists its upload key and Google Play's app-signing key instead, never this one: anyone can sign
 * an app with it.
 */
export const DEBUG_CERT_SHA256 =
  'FA:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C';

const FINGERPRINT = /^[0-9A-F]{2}(?::[0-9A-F]{2}){31}$/;

/** A SHA-256 fingerprint as keytool prints it (32 hex pairs and colons), in capitals; or null. */
export function normaliseFingerprint(text: string): string | null {
  const upper = text.trim().toUpperCase();
  return FINGERPRINT.test(upper) ? upper : null;
}

interface Statement {
  readonly relation: readonly string[];
  readonly target: {
    readonly namespace: 'android_app';
    readonly package_name: string;
    readonly sha256_cert_fingerprints: readonly string[];
  };
}

/** The file's one statement: the app may handle every link of this host. */
export function assetLinks(fingerprints: readonly string[]): readonly Statement[] {
  const normalised = fingerprints.map((given) => {
    const fingerprint = normaliseFingerprint(given);
    if (fingerprint === null) {
      throw new Error(`not a SHA-256 certificate fingerprint: "${given}"`);
    }
    return fingerprint;
  });
  if (normalised.length === 0) throw new Error('assetlinks.json needs at least one fingerprint');
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: ANDROID_PACKAGE,
        sha256_cert_fingerprints: [...new Set(normalised)],
      },
    },
  ];
}

/** Serves the file for `fingerprints`; a route of its own, so no page fallback answers it. */
export function registerAssetLinks(app: FastifyInstance, fingerprints: readonly string[]): void {
  const body = JSON.stringify(assetLinks(fingerprints));
  app.get(ASSET_LINKS_PATH, async (_request, reply) => reply.type('application/json').send(body));
}
