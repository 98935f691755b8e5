import { spawn, spawnSync } from 'node:child_process';
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { parseCli } from './cli_args';
import { openCatalogue } from './database';

const TSX = path.resolve(__dirname, '../../node_modules/.bin/tsx');

describe('command-line flags', () => {
  it('reads every flag', () => {
    expect(
      parseCli(
        ['--port', '9000', '--host', '0.0.0.0', '--control', '--db', 'a.db', '--prompts', '1000'],
        8080,
      ),
    ).toEqual({ port: 9000, host: '0.0.0.0', control: true, dbFile: 'a.db', prompts: 1000 });
  });

  it('reads the flags of a deployment on PostgreSQL', () => {
    const database = 'postgres://scribora:secret@db.internal:5432/scribora';
    expect(
      parseCli(
        [
          '--database',
          database,
          '--public-origin',
          'https://catalogue.example.com',
          '--copies-per-minute',
          '0',
        ],
        8080,
      ),
    ).toMatchObject({
      database,
      publicOrigin: 'https://catalogue.example.com',
      copiesPerMinute: 0,
    });
  });

  it('reads the signing keys for assetlinks.json, each time the flag is given', () => {
    const upload = Array(32).fill('ab').join(':');
    const play = Array(32).fill('CD').join(':');
    expect(parseCli(['--android-cert', upload, '--android-cert', play], 8080)).toMatchObject({
      androidCerts: [upload.toUpperCase(), play],
    });
  });

  it('uses the default port and nothing else', () => {
    expect(parseCli([], 8080)).toEqual({
      port: 8080,
      host: undefined,
      control: false,
      dbFile: undefined,
      prompts: undefined,
      androidCerts: undefined,
    });
  });

  it.each([
    [['--port', 'http']],
    [['--port', '70000']],
    [['--port', '-1']],
    [['--prompts', '0']],
    [['--prompts', '1.5']],
    [['--host', '']],
    [['--db', '']],
    [['--database', 'mysql://db/x']],
    [['--db', 'a.db', '--database', 'postgres://db/x']],
    [['--public-origin', 'https://example.com/app']],
    [['--public-origin', 'example.com']],
    [['--copies-per-minute', '-1']],
    [['--android-cert', 'FA:C6:17']],
    [['--verbose']],
    [['serve']],
  ])('refuses %j', (argv) => {
    expect(() => parseCli(argv, 8080)).toThrow();
  });
});

describe('npm run serve', () => {
  it('prints where it listens, serves, and stops cleanly on SIGTERM', async () => {
    const child = spawn(TSX, [path.join(__dirname, 'main.ts'), '--port', '0', '--prompts', '30']);
    let output = '';
    const url = await new Promise<string>((resolve, reject) => {
      child.stdout.on('data', (chunk: Buffer) => {
        output += chunk.toString();
        const found = /Scribora catalogue server listening on (http:\/\/127\.0\.0\.1:\d+)\n/.exec(
          output,
        );
        if (found) resolve(found[1]!);
      });
      child.on('exit', (code) => reject(new Error(`exited early with ${code}: ${output}`)));
    });
    const answer = await fetch(`${url}/api/v1/public/prompts`);
    expect(((await answer.json()) as { meta: { total: number } }).meta.total).toBe(30);
    const exit = new Promise<number | null>((resolve) => child.on('exit', resolve));
    child.kill('SIGTERM');
    expect(await exit).toBe(0);
  });

  it('leaves no database file it would refuse when it is killed while seeding one', async () => {
    const dir = await mkdtemp(path.join(os.tmpdir(), 'scribora-crash-'));
    try {
      const file = path.join(dir, 'catalogue.db');
      const args = ['--port', '0', '--db', file, '--prompts', '200000'];
      const child = spawn(TSX, [path.join(__dirname, 'main.ts'), ...args]);
      const exit = new Promise((resolve) => child.once('exit', resolve));
      // Seeding 200,000 prompts takes seconds: the kill lands while it writes.
      while ((await readdir(dir)).length === 0) await new Promise((r) => setTimeout(r, 10));
      child.kill('SIGKILL');
      await exit;
      const opened = openCatalogue(file, 10);
      opened.db.close();
      expect(opened).toMatchObject({ promptCount: 10, reused: false });
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });

  it('exits with a usage message on a bad flag', () => {
    const run = spawnSync(TSX, [path.join(__dirname, 'main.ts'), '--port', 'x'], {
      encoding: 'utf8',
    });
    expect(run.status).toBe(2);
    expect(run.stderr).toContain('Usage: npm run serve');
  });
});

describe('npm run seed', () => {
  it('writes a seeded database file and names the count of each category', async () => {
    const dir = await mkdtemp(path.join(os.tmpdir(), 'scribora-seed-'));
    try {
      const file = path.join(dir, 'catalogue.db');
      const args = [path.join(__dirname, 'seed_cli.ts'), '--db', file, '--prompts', '50'];
      for (let round = 0; round < 2; round++) {
        const run = spawnSync(TSX, args, { encoding: 'utf8' });
        expect(run.status).toBe(0);
        expect(run.stdout).toContain(`Seeded 50 prompts into ${file}`);
        expect(run.stdout).toMatch(/Sci-Fi: \d+/);
      }
      const opened = openCatalogue(file, 1);
      expect(opened).toMatchObject({ promptCount: 50, reused: true });
      opened.db.close();
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });
});
