const path = require('node:path');

/* global __dirname */
const srcDir = path.join(__dirname, 'src') + path.sep;

/**
 * On phones and under Jest every module is already in the one bundle, so the app's
 * `import()` of a screen or heavy view becomes a promise that also carries the module
 * (`__loaded`): `lazyView` draws it at once instead of showing its loading view for a
 * frame. Only the web build keeps `import()`, which its export splits into chunks.
 */
function syncImports({ types: t }) {
  return {
    name: 'sync-imports',
    visitor: {
      CallExpression(p, state) {
        if (p.node.callee.type !== 'Import') return;
        const file = state.filename ?? '';
        if (!file.startsWith(srcDir)) return;
        const [spec] = p.node.arguments;
        if (spec === undefined || !t.isStringLiteral(spec)) return;
        const m = p.scope.generateUidIdentifier('m');
        // ((m) => Object.assign(Promise.resolve(m), { __loaded: m }))(require(spec))
        p.replaceWith(
          t.callExpression(
            t.arrowFunctionExpression(
              [m],
              t.callExpression(t.memberExpression(t.identifier('Object'), t.identifier('assign')), [
                t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), [m]),
                t.objectExpression([t.objectProperty(t.identifier('__loaded'), m)]),
              ]),
            ),
            [t.callExpression(t.identifier('require'), [spec])],
          ),
        );
      },
    },
  };
}

module.exports = function (api) {
  const platform = api.caller((caller) => (caller && caller.platform) || null);
  return {
    presets: ['babel-preset-expo'],
    plugins: platform === 'web' ? [] : [syncImports],
  };
};
