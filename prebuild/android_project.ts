// The Android project as `expo prebuild` generates it, made in a temporary copy of the app so the
// repository never holds an android/ folder. It needs no network: the template is the one the
// expo package ships, and nothing native is compiled.
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { cp, mkdtemp, readFile, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { AndroidConfig } from 'expo/config-plugins';

const run = promisify(execFile);

export const appRoot = path.resolve(__dirname, '..');
const expoCli = path.join(appRoot, 'node_modules', 'expo', 'bin', 'cli');
const autolinkingCli = path.join(
  appRoot,
  'node_modules',
  'expo-modules-autolinking',
  'bin',
  'expo-modules-autolinking.js',
);

/** What the copy leaves out: installed and generated files, and parts the app build never reads. */
const LEFT_OUT = new Set([
  'node_modules',
  '.git',
  'dist',
  'android',
  'ios',
  'server',
  'e2e',
  'bench',
]);

/** The environment of a command: this process's, less any setting of ours, plus `env`. */
function commandEnv(env: Readonly<Record<string, string>>): NodeJS.ProcessEnv {
  const result: NodeJS.ProcessEnv = { ...process.env };
  for (const name of Object.keys(result)) {
    if (name.startsWith('EXPO_PUBLIC_')) delete result[name];
  }
  return Object.assign(result, { CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' }, env);
}

/** Runs the Expo CLI in `cwd`; resolves with its output, or rejects with what it printed. */
export async function expo(
  cwd: string,
  args: readonly string[],
  env: Readonly<Record<string, string>> = {},
): Promise<string> {
  try {
    const { stdout } = await run(process.execPath, [expoCli, ...args], {
      cwd,
      env: commandEnv(env),
      maxBuffer: 64 * 1024 * 1024,
    });
    return stdout;
  } catch (error) {
    const { stdout, stderr } = error as { stdout?: string; stderr?: string };
    throw new Error(`expo ${args.join(' ')} failed:\n${stderr ?? ''}${stdout ?? ''}`);
  }
}

export interface GeneratedProject {
  /** The temporary copy of the app, with android/ inside. */
  readonly root: string;
  readonly android: string;
  remove(): Promise<void>;
}

/** Copies the app to a temporary folder and runs the Android prebuild there with `env`. */
export async function generateAndroidProject(
  env: Readonly<Record<string, string>>,
): Promise<GeneratedProject> {
  const root = await mkdtemp(path.join(tmpdir(), 'scribora-prebuild-'));
  const remove = () => rm(root, { recursive: true, force: true });
  try {
    await cp(appRoot, root, {
      recursive: true,
      filter: (source) => !LEFT_OUT.has(path.relative(appRoot, source).split(path.sep)[0] ?? ''),
    });
    await symlink(path.join(appRoot, 'node_modules'), path.join(root, 'node_modules'), 'dir');
    await expo(root, ['prebuild', '--platform', 'android', '--no-install'], env);
  } catch (error) {
    await remove();
    throw error;
  }
  return { root, android: path.join(root, 'android'), remove };
}

export function readProjectFile(project: GeneratedProject, file: string): Promise<string> {
  return readFile(path.join(project.android, file), 'utf8');
}

/** A command of expo-modules-autolinking as Gradle runs it for the project, decoded. */
export async function autolinking(project: GeneratedProject, command: string): Promise<unknown> {
  const { stdout } = await run(
    process.execPath,
    [autolinkingCli, command, '--platform', 'android', '--json'],
    { cwd: project.root, maxBuffer: 64 * 1024 * 1024 },
  );
  return JSON.parse(stdout) as unknown;
}

/** The generated app's manifest of a source set ('main', 'debug', ...). */
export function readManifest(
  project: GeneratedProject,
  sourceSet = 'main',
): Promise<AndroidConfig.Manifest.AndroidManifest> {
  return AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(project.android, 'app', 'src', sourceSet, 'AndroidManifest.xml'),
  );
}

/**
 * The main manifests of the libraries autolinking adds to the app (Expo modules and React Native
 * packages), which the build merges into the app's own.
 */
export async function linkedLibraryManifests(
  project: GeneratedProject,
): Promise<Map<string, AndroidConfig.Manifest.AndroidManifest>> {
  const modules = (await autolinking(project, 'resolve')) as {
    modules: { packageName: string; projects: { sourceDir: string }[] }[];
  };
  const packages = (await autolinking(project, 'react-native-config')) as {
    dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
  };
  const sources = new Map<string, string>();
  for (const module of modules.modules) {
    for (const sub of module.projects) sources.set(sub.sourceDir, module.packageName);
  }
  for (const [name, dependency] of Object.entries(packages.dependencies)) {
    const android = dependency.platforms.android;
    if (android) sources.set(android.sourceDir, name);
  }
  const manifests = new Map<string, AndroidConfig.Manifest.AndroidManifest>();
  for (const [sourceDir, name] of sources) {
    const file = path.join(sourceDir, 'src', 'main', 'AndroidManifest.xml');
    if (existsSync(file)) {
      manifests.set(
        `${name} (${path.relative(project.root, sourceDir)})`,
        await AndroidConfig.Manifest.readAndroidManifestAsync(file),
      );
    }
  }
  return manifests;
}

/** The body of the Groovy block `names[0] { names[1] { ... } }`, found by matching braces. */
export function gradleBlock(source: string, ...names: string[]): string {
  return names.reduce((text, name) => {
    const opening = new RegExp(`^\\s*${name}\\s*\\{`, 'm').exec(text);
    if (!opening) throw new Error(`no "${name}" block in:\n${text}`);
    const start = opening.index + opening[0].length;
    let depth = 1;
    for (let at = start; at < text.length; at++) {
      if (text[at] === '{') depth++;
      else if (text[at] === '}' && --depth === 0) return text.slice(start, at);
    }
    throw new Error(`the "${name}" block is not closed`);
  }, source);
}
