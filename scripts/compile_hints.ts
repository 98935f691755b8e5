/**
 * The compile hint for the scripts a page runs as it starts. The page runs nearly every function
 * of its first scripts while it starts, and Chromium's engine compiles a function, by default,
 * when it is first called: on the page's main thread, in the middle of the app's start. The
 * comment below asks it to compile the whole file while the file downloads, on a thread of its
 * own. Other engines read it as a comment.
 */
import { readFile, writeFile } from 'node:fs/promises';

const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** `code` with the compile hint as its first line, once. */
function withCompileHint(code: string): string {
  return code.startsWith(`${COMPILE_HINT}\n`) ? code : `${COMPILE_HINT}\n${code}`;
}

/** A source map of a script, moved down by the one line the hint adds above the code. */
function mapBelowCompileHint(map: string): string {
  const parsed = JSON.parse(map) as { mappings?: unknown };
  if (typeof parsed.mappings !== 'string') throw new Error('A source map without mappings');
  return JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
}

/**
 * Puts the compile hint at the top of `scriptFile`, and moves its source map (`<file>.map`,
 * when the export wrote one) to match. A script that has the hint already is left as it is.
 */
export async function addCompileHint(scriptFile: string): Promise<void> {
  const code = await readFile(scriptFile, 'utf8');
  const hinted = withCompileHint(code);
  if (hinted === code) return;
  await writeFile(scriptFile, hinted);
  const mapFile = `${scriptFile}.map`;
  const map = await readFile(mapFile, 'utf8').catch((error: NodeJS.ErrnoException) => {
    if (error.code === 'ENOENT') return null;
    throw error;
  });
  if (map !== null) await writeFile(mapFile, mapBelowCompileHint(map));
}
