/**
 * Exports the app for the browser (`npm run build:web` runs it on dist/):
 *   tsx scripts/export_web.ts <output folder>
 * The export drops the modules and exports that nothing in the app reaches: Expo's graph
 * optimisation with tree shaking, for this export only (Android's bundles are built as usual).
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

/** `env` with the switches that turn on tree shaking in a production export. */
export function treeShakingEnv(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  return { ...env, EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };
}

/** The command line and environment of the web export into `outputDir`. */
export function webExportCommand(
  outputDir: string,
  env: NodeJS.ProcessEnv,
): { command: string; args: string[]; env: NodeJS.ProcessEnv } {
  return {
    command: 'npx',
    args: ['expo', 'export', '--platform', 'web', '--output-dir', outputDir],
    env: treeShakingEnv(env),
  };
}

if (require.main === module) {
  const [outputDir] = process.argv.slice(2);
  if (outputDir === undefined) {
    console.error('Usage: tsx scripts/export_web.ts <output folder>');
    process.exit(2);
  }
  const { command, args, env } = webExportCommand(outputDir, process.env);
  const result = spawnSync(command, args, { cwd: root, env, stdio: 'inherit' });
  process.exit(result.status ?? 1);
}
