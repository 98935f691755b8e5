/**
 * The MaterialIcons symbols the app can draw, read from its source by their type: every string
 * that TypeScript checks against the family's name list (a `name` of `MaterialIcons`, or any
 * prop, field or variable typed with that list) is a symbol the app draws.
 */
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

export const repoRoot = path.resolve(__dirname, '..');

const glyphs: Readonly<Record<string, number>> = glyphMap;

/** The code point that draws a symbol of the family, or undefined for a name it lacks. */
export function iconCodePoint(name: string): number | undefined {
  return Object.hasOwn(glyphs, name) ? glyphs[name] : undefined;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name))
    .filter((entry) => !/\.test\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts'))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

function compilerOptions(): ts.CompilerOptions {
  const configFile = path.join(repoRoot, 'tsconfig.json');
  const parsed = ts.getParsedCommandLineOfConfigFile(
    configFile,
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
        throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
      },
    },
  );
  if (!parsed) throw new Error(`Cannot read ${configFile}`);
  return { ...parsed.options, noEmit: true };
}

/**
 * True for the family's list of names: a union of string literals, nearly all of them names
 * of the family. Smaller unions that happen to share a name (a tab's "home") do not count.
 */
function isIconNameList(type: ts.Type): boolean {
  if (!type.isUnion()) return false;
  const names = type.types.filter(
    (member): member is ts.StringLiteralType =>
      member.isStringLiteral() && iconCodePoint(member.value) !== undefined,
  );
  return names.length > Object.keys(glyphs).length / 2;
}

/** The names of every symbol drawn by the source files under `srcDir` (tests aside), sorted. */
export function iconNamesInSource(srcDir = path.join(repoRoot, 'src')): string[] {
  const program = ts.createProgram(sourceFiles(srcDir), compilerOptions());
  const checker = program.getTypeChecker();
  const listTypes = new Map<ts.Type, boolean>();
  const found = new Set<string>();

  const visit = (node: ts.Node): void => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
      const contextual = checker.getContextualType(node);
      if (contextual !== undefined && iconCodePoint(node.text) !== undefined) {
        let isList = listTypes.get(contextual);
        if (isList === undefined) {
          isList = isIconNameList(contextual);
          listTypes.set(contextual, isList);
        }
        if (isList) found.add(node.text);
      }
    }
    ts.forEachChild(node, visit);
  };
  for (const file of program.getSourceFiles()) {
    if (!file.isDeclarationFile && file.fileName.startsWith(srcDir)) visit(file);
  }
  return [...found].sort();
}
