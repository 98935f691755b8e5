import { parseSync, transformSync, types as t } from '@babel/core';
import path from 'node:path';

/** A library module compiled as Metro compiles it for a platform, with the app's Babel config. */
function compile(code: string, platform: 'web' | 'android'): t.File {
  const output = transformSync(code, {
    configFile: path.join(__dirname, 'babel.config.js'),
    filename: path.join(__dirname, 'node_modules', 'some-library', 'module.js'),
    caller: { name: 'metro', bundler: 'metro', platform, supportsStaticESM: true } as never,
    babelrc: false,
  });
  const ast = parseSync(output?.code ?? '', { sourceType: 'module', configFile: false });
  if (ast === null) throw new Error('No output');
  return ast;
}

/** How the compiled module imports './colors': a whole namespace, or the names it takes. */
function colorsImport(ast: t.File): 'namespace' | Record<string, string> {
  const found = ast.program.body.find(
    (node): node is t.ImportDeclaration =>
      t.isImportDeclaration(node) && node.source.value === './colors',
  );
  if (found === undefined) throw new Error('No import of ./colors left');
  if (found.specifiers.some((specifier) => t.isImportNamespaceSpecifier(specifier)))
    return 'namespace';
  return Object.fromEntries(
    found.specifiers.map((specifier) => {
      const { imported } = specifier as t.ImportSpecifier;
      return [t.isIdentifier(imported) ? imported.name : imported.value, specifier.local.name];
    }),
  );
}

/** A module's imports and exports, one line each: "import { a as b } from ./m", "export { b }". */
function moduleShape(ast: t.File): string[] {
  const name = (node: t.Identifier | t.StringLiteral) =>
    t.isIdentifier(node) ? node.name : node.value;
  return ast.program.body.flatMap((node) => {
    if (t.isImportDeclaration(node)) {
      const specifierTexts = node.specifiers.map((specifier) =>
        t.isImportSpecifier(specifier)
          ? `${name(specifier.imported)} as ${specifier.local.name}`
          : `${t.isImportDefaultSpecifier(specifier) ? 'default' : '*'} as ${specifier.local.name}`,
      );
      return [`import { ${specifierTexts.join(', ')} } from ${node.source.value}`];
    }
    if (t.isExportNamedDeclaration(node) && node.declaration == null) {
      const specifierTexts = node.specifiers.map((specifier) => {
        const { local, exported } = specifier as t.ExportSpecifier;
        return `${local.name} as ${name(exported)}`;
      });
      return [
        `export { ${specifierTexts.join(', ')} }${node.source ? ` from ${node.source.value}` : ''}`,
      ];
    }
    return [];
  });
}

const withColors = (body: string) => `import * as ns from './colors';\n${body}`;

describe('namespace imports in the web build', () => {
  it.each([
    [
      'constants read by name',
      'export const pair = [ns.black, ns.white, ns.black];',
      ['black', 'white'],
    ],
    ['a read that is then called on', 'export const f = () => ns.table.get("a");', ['table']],
    ['a class made from a read', 'export const made = () => new ns.Maker();', ['Maker']],
  ])('become named imports for %s', (_case, body, names) => {
    const imported = colorsImport(compile(withColors(body), 'web'));
    expect(imported === 'namespace' ? imported : Object.keys(imported).sort()).toEqual(names);
  });

  it('reads each name through its own import', () => {
    const ast = compile(withColors('export const pair = [ns.black, ns.white, ns.black];'), 'web');
    const local = colorsImport(ast);
    const pair = (ast.program.body[1] as t.ExportNamedDeclaration)
      .declaration as t.VariableDeclaration;
    const items = (pair.declarations[0]!.init as t.ArrayExpression).elements;
    expect(items.map((item) => (t.isIdentifier(item) ? item.name : item?.type))).toEqual(
      local === 'namespace' ? [] : [local.black, local.white, local.black],
    );
  });

  it.each([
    ['a call through it, which gets it as this', 'export const x = () => ns.make();'],
    ['an optional call through it', 'export const x = () => ns.make?.();'],
    ['a tagged template through it', 'export const x = () => ns.tag`a`;'],
    ['a computed read', 'export const x = (key) => ns[key];'],
    ['passing it on', 'export const x = () => Object.keys(ns);'],
    ['exporting it', 'export { ns };'],
    ['writing to it', 'export const x = () => { ns.black = 1; };'],
    ['a typeof of it', 'export const x = typeof ns;'],
    ['a read beside any of those', 'export const x = [ns.black, () => ns.make()];'],
  ])('stay whole for %s', (_case, body) => {
    expect(colorsImport(compile(withColors(body), 'web'))).toBe('namespace');
  });

  it('stay whole in the Android build', () => {
    expect(colorsImport(compile(withColors('export const x = ns.black;'), 'android'))).toBe(
      'namespace',
    );
  });
});

describe('re-exported imports in the web build', () => {
  it.each([
    ['one passed on', "import { a } from './m';\nexport { a };", ['export { a as a } from ./m']],
    [
      'one renamed on both sides',
      "import { a as b } from './m';\nexport { b as c };",
      ['export { a as c } from ./m'],
    ],
    [
      'one exported under two names',
      "import { a } from './m';\nexport { a, a as b };",
      ['export { a as a, a as b } from ./m'],
    ],
    [
      'one of two, the other used here',
      "import { a, b } from './m';\nexport { a };\nexport const c = b;",
      ['import { b as b } from ./m', 'export { a as a } from ./m'],
    ],
    [
      'one that the module also uses',
      "import { a } from './m';\nexport { a };\nexport const c = a;",
      ['import { a as a } from ./m', 'export { a as a }'],
    ],
    [
      'a default import',
      "import a from './m';\nexport { a };",
      ['import { default as a } from ./m', 'export { a as a }'],
    ],
  ])('%s', (_case, code, shape) => {
    expect(moduleShape(compile(code, 'web'))).toEqual(shape);
  });

  it('stay imports in the Android build', () => {
    expect(moduleShape(compile("import { a } from './m';\nexport { a };", 'android'))).toEqual([
      'import { a as a } from ./m',
      'export { a as a }',
    ]);
  });
});
