/**
 * Jest runs the app as CommonJS, where `import()` would need Node's VM modules
 * flag: under test it becomes a deferred `require`. Metro splits on `import()`
 * itself and gets it untouched.
 */
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path, state) {
        if (path.node.callee.type !== 'Import') return;
        const interop = state.file.addHelper('interopRequireWildcard');
        const load = t.callExpression(interop, [t.callExpression(t.identifier('require'), path.node.arguments)]);
        const resolved = t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []);
        path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [t.arrowFunctionExpression([], load)]));
      },
    },
  };
}

module.exports = function (api) {
  const test = api.env('test');
  return { presets: ['babel-preset-expo'], plugins: test ? [dynamicImportAsRequire] : [] };
};
