/** Builds the app's web export, the one the benchmark serves and sizes. */
import path from 'node:path';

import { exportEnv, runCommand } from './command';

/** The default output folder of `npm run build:web`. */
export const defaultDistDir = 'dist';

export async function buildApp(repoRoot: string, distDir: string): Promise<void> {
  const env = exportEnv();
  if (path.resolve(repoRoot, distDir) === path.resolve(repoRoot, defaultDistDir)) {
    await runCommand('npm', ['run', 'build:web'], { cwd: repoRoot, env });
    return;
  }
  await runCommand('npx', ['expo', 'export', '--platform', 'web', '--output-dir', distDir], {
    cwd: repoRoot,
    env,
  });
}
