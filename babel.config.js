/**
 * Jest runs modules as CommonJS and cannot run `import()` without a flag: there a dynamic import
 * becomes a require that resolves on the next turn, as a chunk would. Metro and Vite take
 * `import()` as it stands.
 */
function dynamicImportAsRequire({ types: t }) {
  return {
    name: 'dynamic-import-as-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') {
          return;
        }
        const required = t.callExpression(t.identifier('require'), path.node.arguments);
        path.replaceWith(
          t.callExpression(
            t.memberExpression(
              t.callExpression(
                t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
                [],
              ),
              t.identifier('then'),
            ),
            [t.arrowFunctionExpression([], required)],
          ),
        );
      },
    },
  };
}

module.exports = api => {
  const test = api.env('test');
  return {
    presets: [
      // Node runs classes and the newer syntax as they stand: the Hermes profile keeps them, where
      // the default one rewrites every class into helper calls that the tests then run.
      test
        ? ['module:@react-native/babel-preset', { unstable_transformProfile: 'hermes-stable' }]
        : 'module:@react-native/babel-preset',
    ],
    plugins: test ? [dynamicImportAsRequire] : [],
  };
};
