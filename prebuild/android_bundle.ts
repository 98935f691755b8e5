// The Android JavaScript bundle as `expo export` makes it, and what it asks of the native side:
// the native modules it requests by name, to hold against the modules that autolinking links into
// the generated project. Plain Node, offline; nothing native is compiled.
import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { appRoot, autolinking, expo, type GeneratedProject } from './android_project';

export interface AndroidBundle {
  readonly code: string;
  /** The source file that a place in the bundle (1-based line, 0-based column) comes from. */
  readonly sourceAt: (line: number, column: number) => string | null;
  /** Every source file in the bundle, as a path from the app's folder ("/src/main.tsx"). */
  readonly sources: readonly string[];
}

/**
 * Exports the Android bundle of the app as it stands, unminified and as plain JavaScript so
 * that its calls can be read, with its source map.
 */
export async function exportAndroidBundle(): Promise<AndroidBundle> {
  const out = await mkdtemp(path.join(tmpdir(), 'scribora-bundle-'));
  try {
    await expo(appRoot, [
      'export',
      '--platform',
      'android',
      '--output-dir',
      out,
      '--no-minify',
      '--no-bytecode',
      '--source-maps',
    ]);
    const dir = path.join(out, '_expo', 'static', 'js', 'android');
    const files = await readdir(dir);
    const bundle = files.find((file) => file.endsWith('.js'));
    if (bundle === undefined) throw new Error(`no Android bundle in ${dir}: ${files.join(', ')}`);
    const code = await readFile(path.join(dir, bundle), 'utf8');
    const map = new TraceMap(await readFile(path.join(dir, `${bundle}.map`), 'utf8'));
    return {
      code,
      sourceAt: (line, column) => originalPositionFor(map, { line, column }).source,
      sources: map.sources.filter((source): source is string => source !== null),
    };
  } finally {
    await rm(out, { recursive: true, force: true });
  }
}

export interface NativeModuleRequest {
  readonly name: string;
  /** The call that asks: requireNativeModule, TurboModuleRegistry.get, ... */
  readonly call: string;
  /** Whether the call copes with the module's absence (it answers null) or fails without it. */
  readonly optional: boolean;
  /** The source file the call is in. */
  readonly source: string;
}

const REQUEST =
  /\b(requireNativeModule|requireOptionalNativeModule|TurboModuleRegistry\.getEnforcing|TurboModuleRegistry\.get)\)?\(\s*(['"])([^'"]+)\2\s*\)/g;
const OPTIONAL_CALLS = new Set(['requireOptionalNativeModule', 'TurboModuleRegistry.get']);

/** Every native module that the bundle's code asks for by a name written in it. */
export function nativeModuleRequests(
  code: string,
  sourceAt: AndroidBundle['sourceAt'],
): NativeModuleRequest[] {
  const lineStarts = [0];
  for (let at = code.indexOf('\n'); at !== -1; at = code.indexOf('\n', at + 1)) {
    lineStarts.push(at + 1);
  }
  const lineOf = (offset: number) => {
    let low = 0;
    let high = lineStarts.length - 1;
    while (low < high) {
      const middle = Math.ceil((low + high) / 2);
      if ((lineStarts[middle] ?? 0) <= offset) low = middle;
      else high = middle - 1;
    }
    return low;
  };
  return [...code.matchAll(REQUEST)].map((match) => {
    const line = lineOf(match.index);
    const call = match[1] ?? '';
    return {
      name: match[3] ?? '',
      call,
      optional: OPTIONAL_CALLS.has(call),
      source: sourceAt(line + 1, match.index - (lineStarts[line] ?? 0)) ?? '(unknown)',
    };
  });
}

/** The source files of React Native itself, whose modules come with it rather than by linking. */
const REACT_NATIVE = /^\/node_modules\/(react-native|@react-native\/[^/]+)\//;

/** Modules that libraries look for knowing that no app build links them. */
const LINKED_ELSEWHERE: Readonly<Record<string, string>> = {
  // expo asks for it, inside a try, to learn whether it runs inside the Expo Go app.
  ExpoGo: 'the Expo Go app',
};

/**
 * The requests that the generated project cannot answer. The app's own code must find every
 * module it names; a library may look for a module it can do without (an optional call), but
 * not require one. React Native's own modules are left out: they are part of React Native.
 */
export function unlinkedRequests(
  requests: readonly NativeModuleRequest[],
  linked: ReadonlySet<string>,
): NativeModuleRequest[] {
  return requests.filter((request) => {
    if (linked.has(request.name) || REACT_NATIVE.test(request.source)) return false;
    if (LINKED_ELSEWHERE[request.name] !== undefined) return false;
    const isLibrary = request.source.startsWith('/node_modules/');
    return !(isLibrary && request.optional);
  });
}

/** The app's files that only the browser build may hold. */
export function webOnlySources(sources: readonly string[]): string[] {
  return sources.filter(
    (source) =>
      !source.startsWith('/node_modules/') &&
      (/\.web\.[jt]sx?$/.test(source) || /^\/src\/(platform|widgets)\/sim\//.test(source)),
  );
}

/** The Kotlin and Java files under `dir`, skipping tests. */
async function nativeSources(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true }).catch(() => []);
  return entries
    .filter((entry) => entry.isFile() && /\.(kt|java)$/.test(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name))
    .filter((file) => !/[/\\](test|androidTest)[/\\]/.test(file));
}

/** The texts found by `pattern` (its first group) in `files`. */
async function namesIn(files: readonly string[], pattern: RegExp): Promise<string[]> {
  const texts = await Promise.all(files.map((file) => readFile(file, 'utf8')));
  return texts.flatMap((text) => [...text.matchAll(pattern)].map((match) => match[1] ?? ''));
}

/** The names an Expo module's Kotlin gives in `Name(...)`, written out or as a constant. */
function moduleNames(kotlin: string): string[] {
  return [...kotlin.matchAll(/\bName\(\s*(?:"([^"]+)"|([A-Za-z_]\w*))\s*\)/g)].map(
    ([, written, constant]) =>
      written ??
      new RegExp(`\\bval\\s+${constant}\\s*(?::\\s*String)?\\s*=\\s*"([^"]+)"`).exec(kotlin)?.[1] ??
      `(${constant ?? ''})`,
  );
}

interface ExpoModules {
  modules: { projects: { sourceDir: string; modules: { classifier: string }[] }[] }[];
}

interface ReactNativeConfig {
  dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
}

/**
 * The native modules that autolinking links into the project, by the names JavaScript asks for
 * them with: an Expo module's `Name(...)` in the Kotlin class that autolinking registers, and a
 * React Native library's module names (`NAME = "..."`, `@ReactModule(name = "...")`) in its
 * Android sources, those that codegen generated for it included.
 */
export async function linkedNativeModules(project: GeneratedProject): Promise<Set<string>> {
  const expoModules = (await autolinking(project, 'resolve')) as ExpoModules;
  const reactNative = (await autolinking(project, 'react-native-config')) as ReactNativeConfig;
  const names = new Set<string>();

  for (const { sourceDir, modules } of expoModules.modules.flatMap((module) => module.projects)) {
    const files = await nativeSources(sourceDir);
    const classes = modules.map(({ classifier }) => {
      const parts = classifier.split('.');
      const simpleName = parts.pop() ?? '';
      return path.join(...parts, simpleName);
    });
    const registered = files.filter((file) =>
      classes.some((name) => file.replace(/\.(kt|java)$/, '').endsWith(name)),
    );
    for (const file of registered) {
      for (const name of moduleNames(await readFile(file, 'utf8'))) names.add(name);
    }
  }

  for (const { platforms } of Object.values(reactNative.dependencies)) {
    if (!platforms.android) continue;
    const files = await nativeSources(platforms.android.sourceDir);
    const found = await namesIn(files, /(?:\bNAME\s*=|@ReactModule\s*\(\s*name\s*=)\s*"([^"]+)"/g);
    for (const name of found) names.add(name);
  }
  return names;
}
