import { spawnSync } from 'node:child_process';
import path from 'node:path';

describe('unhandled rejection guard', () => {
  it('fails a test that leaves a rejection behind', () => {
    const root = path.resolve(__dirname, '..');
    const run = spawnSync(
      process.execPath,
      [
        require.resolve('jest/bin/jest'),
        '--selectProjects',
        'app',
        '--testMatch',
        '**/test/fixtures/leaves_rejection.fixture.ts',
        '--ci',
      ],
      { cwd: root, encoding: 'utf8', env: { ...process.env, FORCE_COLOR: '0' } },
    );
    expect(run.status).not.toBe(0);
    expect(run.stderr).toContain('left behind');
  }, 180_000);
});
