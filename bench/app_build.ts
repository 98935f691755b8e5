/** Builds the app's web export, the one the benchmark serves and sizes. */
import { cp, mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { webExportCommand } from '../scripts/export_web';
import { finishWebBuild } from '../scripts/finish_web_build';
import { exportEnv, runCommand } from './command';

/** The default output folder of `npm run build:web`. */
export const defaultDistDir = 'dist';

export async function buildApp(repoRoot: string, distDir: string): Promise<void> {
  const env = exportEnv();
  if (path.resolve(repoRoot, distDir) === path.resolve(repoRoot, defaultDistDir)) {
    await runCommand('npm', ['run', 'build:web'], { cwd: repoRoot, env });
    return;
  }
  const web = webExportCommand(distDir, env);
  await runCommand(web.command, web.args, { cwd: repoRoot, env: web.env });
  await finishWebBuild(path.resolve(repoRoot, distDir));
}

export interface BuildSnapshot {
  /** A private copy of the build, which later rebuilds of the original do not touch. */
  readonly dir: string;
  remove(): Promise<void>;
}

/**
 * Copies the build to a temporary folder, so that a rebuild of the shared output folder while
 * the benchmark runs (by a test run, say) cannot pull files from under the server.
 */
export async function snapshotBuild(distDir: string): Promise<BuildSnapshot> {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'scribora-bench-web-'));
  await cp(distDir, dir, { recursive: true });
  return { dir, remove: () => rm(dir, { recursive: true, force: true }) };
}
