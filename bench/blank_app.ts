/**
 * A blank Expo app (the blank TypeScript template), built the way the app is built, as the
 * yardstick for the app's bundle size. It lives in a temporary folder whose node_modules is a
 * link to the repository's, so both builds use the very same packages.
 */
import { mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { type BundleSize, measureBundle } from './bundle_size';
import { exportEnv, runCommand } from './command';

const templateFiles: Record<string, string> = {
  'package.json': JSON.stringify(
    { name: 'blank-app', version: '1.0.0', private: true, main: 'index.ts' },
    null,
    2,
  ),
  'app.json': JSON.stringify(
    { expo: { name: 'blank-app', slug: 'blank-app', web: { bundler: 'metro', output: 'single' } } },
    null,
    2,
  ),
  'tsconfig.json': JSON.stringify({
    extends: 'expo/tsconfig.base',
    compilerOptions: { strict: true },
  }),
  'index.ts': `import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
`,
  'App.tsx': `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>Open up App.tsx to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`,
};

/** Writes the blank app next to the repository's packages, exports it for web and sizes it. */
export async function measureBlankApp(repoRoot: string): Promise<BundleSize> {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'scribora-blank-'));
  try {
    for (const [name, text] of Object.entries(templateFiles)) {
      await writeFile(path.join(dir, name), text);
    }
    await symlink(path.join(repoRoot, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
    const distDir = path.join(dir, 'dist');
    await runCommand('npx', ['expo', 'export', '--platform', 'web', '--output-dir', distDir], {
      cwd: dir,
      env: exportEnv(),
    });
    return await measureBundle(distDir);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}
