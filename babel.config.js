/**
 * Jest runs the app's modules as CommonJS, where `import()` cannot load a module: there, the
 * code that the web build loads on demand comes through `require` on a later tick instead.
 */
function dynamicImportAsRequire({ template }) {
  const deferredRequire = template.expression('Promise.resolve().then(() => require(SOURCE))');
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        path.replaceWith(deferredRequire({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
}

/**
 * A Babel plugin for the web build: `import * as colors from './colors'` where the module only
 * ever reads `colors.black` becomes `import { black as _black } from './colors'`. The bundler's
 * tree shaking keeps every export of a module taken in as a namespace, and drops the exports
 * nothing names; so a library that reads two constants out of a table of hundreds ships two.
 *
 * A namespace that is used in any other way (passed on, read by a computed key, called through,
 * which hands the function the namespace as `this`, written to, exported) stays as it is.
 */
function namespaceReads({ types: t }) {
  /** The names read off the namespace, or null when it is used in any other way. */
  function namesRead(binding) {
    if (!binding || binding.constantViolations.length > 0) return null;
    const names = new Set();
    for (const ref of binding.referencePaths) {
      const member = ref.parentPath;
      if (!member.isMemberExpression({ object: ref.node, computed: false })) return null;
      const use = member.parentPath;
      if (use.isCallExpression({ callee: member.node })) return null;
      if (use.isOptionalCallExpression({ callee: member.node })) return null;
      if (use.isTaggedTemplateExpression({ tag: member.node })) return null;
      if (use.isAssignmentExpression({ left: member.node })) return null;
      if (use.isUpdateExpression() || use.isUnaryExpression({ operator: 'delete' })) return null;
      names.add(member.node.property.name);
    }
    return names;
  }

  return {
    visitor: {
      ImportDeclaration(path) {
        const { specifiers } = path.node;
        if (path.node.importKind != null && path.node.importKind !== 'value') return;
        if (specifiers.length !== 1 || !t.isImportNamespaceSpecifier(specifiers[0])) return;
        const binding = path.scope.getBinding(specifiers[0].local.name);
        const names = namesRead(binding);
        if (names === null || names.size === 0) return;
        const locals = new Map(
          [...names].map((name) => [name, path.scope.generateUidIdentifier(name)]),
        );
        for (const ref of binding.referencePaths) {
          const member = ref.parentPath;
          member.replaceWith(t.cloneNode(locals.get(member.node.property.name)));
        }
        path.node.specifiers = [...locals].map(([name, local]) =>
          t.importSpecifier(local, t.identifier(name)),
        );
        path.scope.crawl();
      },
    },
  };
}

/**
 * A Babel plugin for the web build: `import { a } from './a'; export { a };`, where the module
 * only passes `a` on, becomes `export { a } from './a'`. The bundler's tree shaking takes an
 * export that the module itself names for one in use, so the libraries whose index imports each
 * piece and exports them together (as TanStack Query's does) kept every piece, used or not.
 */
function reexportsFromSource({ types: t }) {
  /** The export specifiers `binding` is named in, or null when it is used in any other way. */
  function exportsOnly(binding) {
    if (!binding || binding.constantViolations.length > 0) return null;
    const specifiers = binding.referencePaths.map((ref) => ref.parentPath);
    const passedOn = specifiers.every(
      (specifier) =>
        specifier.isExportSpecifier() &&
        specifier.parentPath.isExportNamedDeclaration() &&
        specifier.parentPath.node.source == null &&
        specifier.parentPath.node.exportKind !== 'type',
    );
    return passedOn && specifiers.length > 0 ? specifiers : null;
  }

  return {
    visitor: {
      ImportDeclaration(path) {
        const { node } = path;
        if (node.importKind != null && node.importKind !== 'value') return;
        const moved = [];
        for (const specifier of path.get('specifiers')) {
          if (!specifier.isImportSpecifier() || (specifier.node.importKind ?? 'value') !== 'value')
            continue;
          const exports = exportsOnly(path.scope.getBinding(specifier.node.local.name));
          if (exports === null) continue;
          for (const exported of exports) {
            moved.push(
              t.exportSpecifier(t.cloneNode(specifier.node.imported), exported.node.exported),
            );
            const declaration = exported.parentPath;
            exported.remove();
            if (declaration.node.specifiers.length === 0) declaration.remove();
          }
          specifier.remove();
        }
        if (moved.length === 0) return;
        const reexport = t.exportNamedDeclaration(null, moved, t.cloneNode(node.source));
        if (node.specifiers.length === 0) path.replaceWith(reexport);
        else path.insertAfter(reexport);
        path.scope.crawl();
      },
    },
  };
}

module.exports = function (api) {
  const isJest = api.caller(
    (caller) => caller?.name === 'babel-jest' || caller?.bundler === 'jest',
  );
  const isWeb = api.caller((caller) => caller?.platform === 'web');
  return {
    // Worklets run only on the phone, where Reanimated draws the picture viewer's gestures: the
    // browser build is spared the worklet plugin, and the copies of their source it writes.
    presets: [['babel-preset-expo', { web: { worklets: false, reanimated: false } }]],
    plugins: isJest ? [dynamicImportAsRequire] : isWeb ? [namespaceReads, reexportsFromSource] : [],
  };
};
