// Jest runs the app as CommonJS without Node's VM modules, where `import()` cannot load a file.
// The builds keep `import()`, so the signed-in world stays a chunk of its own; under Jest it
// becomes a `require` behind a promise, which resolves on a later tick just as a chunk would.
module.exports = function dynamicImportToRequire({ types: t }) {
  const lazyRequire = (source) =>
    t.callExpression(
      t.memberExpression(
        t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []),
        t.identifier('then'),
      ),
      [t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), [source]))],
    );
  return {
    name: 'dynamic-import-to-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type === 'Import') {
          path.replaceWith(lazyRequire(path.node.arguments[0]));
        }
      },
      ImportExpression(path) {
        path.replaceWith(lazyRequire(path.node.source));
      },
    },
  };
};
