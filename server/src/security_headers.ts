/**
 * The security headers of every answer: Helmet's set, a Content-Security-Policy that lets the
 * answer do nothing (a JSON answer or a picture needs no scripts, styles or frames), and for the
 * web app's pages a policy that runs the page's own scripts and no other.
 */
import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';
import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';

export const REFERRER_POLICY = 'no-referrer';

/** Nothing may load, run or frame it. */
export const LOCKED_POLICY = "default-src 'none'; frame-ancestors 'none'; base-uri 'none'";

/**
 * What the web app needs: its files, the REST interface and media of the server that serves it
 * (the build speaks to the origin it was loaded from), the pictures it makes itself (data: and
 * blob: addresses), and the inline scripts of its page, named by their hashes. React Native Web
 * writes its styles into the page as it renders, so styles may be inline; scripts may not.
 */
export function webAppPolicy(scriptHashes: readonly string[]): string {
  return [
    "default-src 'self'",
    `script-src ${["'self'", ...scriptHashes.map((hash) => `'${hash}'`)].join(' ')}`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "media-src 'self' blob:",
    "font-src 'self' data:",
    "connect-src 'self'",
    // The app's service worker and manifest, from the build at the root.
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** A script element with a body and no `src`: the browser runs its text, which must be hashed. */
const INLINE_SCRIPT = /<script\b(?![^>]*\ssrc\s*=)[^>]*>([\s\S]*?)<\/script\s*>/gi;

/** The CSP source of each inline script of a page, e.g. "sha256-<base64>". */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)]
    .map((match) => match[1]!)
    .filter((text) => text !== '')
    .map((text) => `sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}`);
}

const pagePolicies = new Map<string, { readonly stamp: string; readonly policy: string }>();

/**
 * The policy of a page of the web build, from the scripts of the file as it is now. The build
 * may be made again while the server runs, so the file is read again whenever it has changed.
 */
export function pagePolicy(htmlFile: string): string {
  let stamp: string;
  try {
    const stat = statSync(htmlFile);
    stamp = `${stat.mtimeMs}:${stat.size}`;
  } catch {
    return webAppPolicy([]);
  }
  const known = pagePolicies.get(htmlFile);
  if (known?.stamp === stamp) return known.policy;
  const policy = webAppPolicy(inlineScriptHashes(readFileSync(htmlFile, 'utf8')));
  pagePolicies.set(htmlFile, { stamp, policy });
  return policy;
}

/**
 * The headers of an answer written on the bare socket, where no hook runs: the ones that matter
 * for an error in JSON.
 */
export const RAW_ANSWER_HEADERS: Readonly<Record<string, string>> = {
  'content-security-policy': LOCKED_POLICY,
  'x-content-type-options': 'nosniff',
  'x-frame-options': 'DENY',
  'referrer-policy': REFERRER_POLICY,
};

export async function registerSecurityHeaders(app: FastifyInstance): Promise<void> {
  await app.register(helmet, {
    // Set below, and per page of the web app.
    contentSecurityPolicy: false,
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: REFERRER_POLICY },
    // The server speaks plain HTTP; HSTS belongs to whatever terminates TLS in front of it.
    strictTransportSecurity: false,
  });
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('content-security-policy', LOCKED_POLICY);
  });
}
