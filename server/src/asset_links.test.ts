/*
 * Starts real servers with different signing-key lists and checks over HTTP what each one lists in
 * its asset links file, or that it refuses to start. The servers share one temporary web root,
 * made before the first test. Each server that should start goes through a helper that records it,
 * so the final clean-up can close them all and then delete the folder.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { DEBUG_CERT_SHA256 } from './asset_links';
import { startServer, type RunningServer } from './server';
import { call } from './test_helpers';

/**
 * Written in lower case on purpose: the served file must list it in capitals, which shows that the
 * fingerprint was normalised and not just passed through.
 */
const UPLOAD_KEY =
  '0a:1b:2c:3d:4e:5f:60:71:82:93:a4:b5:c6:d7:e8:f9:0a:1b:2c:3d:4e:5f:60:71:82:93:a4:b5:c6:d7:e8:f9';
const PLAY_KEY =
  'F9:E8:D7:C6:B5:A4:93:82:71:60:5F:4E:3D:2C:1B:0A:F9:E8:D7:C6:B5:A4:93:82:71:60:5F:4E:3D:2C:1B:0A';

function statement(fingerprints: string[]) {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: 'app.scribora.prompts',
        sha256_cert_fingerprints: fingerprints,
      },
    },
  ];
}

describe('the app-links file of the web host', () => {
  let webRoot: string;
  const servers: RunningServer[] = [];

  beforeAll(async () => {
    // A built web app, so that the page fallback would answer if the route were missing.
    webRoot = await mkdtemp(path.join(os.tmpdir(), 'scribora-links-'));
    await writeFile(path.join(webRoot, 'index.html'), '<!doctype html><title>Scribora</title>');
  });

  afterAll(async () => {
    await Promise.all(servers.map((server) => server.close()));
    await rm(webRoot, { recursive: true, force: true });
  });

  // Port 0 lets the system pick a free port, so servers left running by earlier cases do not
  // clash. With no argument the list stays undefined, and the debug key is expected.
  async function serve(androidCertFingerprints?: string[]): Promise<RunningServer> {
    const server = await startServer({ port: 0, prompts: 1, webRoot, androidCertFingerprints });
    servers.push(server);
    return server;
  }

  it.each([
    ['by default, the debug key', undefined, [DEBUG_CERT_SHA256]],
    [
      'for a release, the upload and app-signing keys alone, in capitals',
      [UPLOAD_KEY, PLAY_KEY],
      [UPLOAD_KEY.toUpperCase(), PLAY_KEY],
    ],
  ])('is JSON naming the package and, %s', async (_label, given, listed) => {
    const server = await serve(given);
    const answer = await call(`${server.url}/.well-known/assetlinks.json`);
    expect(answer.status).toBe(200);
    // The media type may end there or go on with a parameter such as a charset, but a longer type
    // name fails.
    expect(answer.type).toMatch(/^application\/json(;|$)/);
    expect(answer.body).toEqual(statement(listed));
  });

  it('answers HEAD as JSON too, as a checker may ask first', async () => {
    const server = await serve();
    const response = await fetch(`${server.url}/.well-known/assetlinks.json`, { method: 'HEAD' });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
  });

  // An empty list is an error and does not fall back to the debug key. Both messages thrown by
  // assetLinks contain the word the pattern looks for.
  it.each([
    ['not a fingerprint', ['FA:C6:17']],
    ['no fingerprint at all', []],
  ])('stops the server from starting with %s', async (_label, given) => {
    const started = startServer({ port: 0, prompts: 1, webRoot, androidCertFingerprints: given });
    // A server that did start is closed, so the failure is the test's and not a hang.
    await expect(started.then((server) => server.close())).rejects.toThrow(/fingerprint/);
  });
});
