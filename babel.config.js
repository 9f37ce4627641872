// Under jest the modules run as CommonJS, which has no `import()`: a page the app loads on demand is
// required there instead.
function requireForImport({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        const load = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier('require'), path.node.arguments),
        );
        path.replaceWith(
          t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]),
        );
      },
    },
  };
}

module.exports = function (api) {
  const test = api.cache.using(() => process.env.NODE_ENV === 'test');
  // Jest names no engine, so the preset would fall back to its legacy profile and rewrite Unicode
  // regexes and other syntax the phone's engine runs as written; compile tests as the phone bundle.
  const preset = test
    ? ['babel-preset-expo', { unstable_transformProfile: 'hermes-stable' }]
    : 'babel-preset-expo';
  return { presets: [preset], plugins: test ? [requireForImport] : [] };
};
