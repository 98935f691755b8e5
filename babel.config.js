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

module.exports = function (api) {
  const isJest = api.caller(
    (caller) => caller?.name === 'babel-jest' || caller?.bundler === 'jest',
  );
  return {
    // Worklets run only on the phone, where Reanimated draws the picture viewer's gestures: the
    // browser build is spared the worklet plugin, and the copies of their source it writes.
    presets: [['babel-preset-expo', { web: { worklets: false, reanimated: false } }]],
    plugins: isJest ? [dynamicImportAsRequire] : [],
  };
};
