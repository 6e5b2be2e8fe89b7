/**
 * Production bundles write nothing to the console: `console.x(...)` calls (also through
 * `.call`/`.apply`) are dropped, or become `void 0` where a value is expected. A `console`
 * declared in the file itself is left alone.
 */
function removeConsole({ types: t }) {
  const isConsoleMethod = (node) => t.isMemberExpression(node) && t.isIdentifier(node.object, { name: 'console' });
  return {
    name: 'remove-console',
    visitor: {
      CallExpression(path) {
        const callee = path.node.callee;
        const direct = isConsoleMethod(callee);
        const indirect =
          t.isMemberExpression(callee) &&
          isConsoleMethod(callee.object) &&
          t.isIdentifier(callee.property) &&
          ['call', 'apply'].includes(callee.property.name);
        if ((!direct && !indirect) || path.scope.hasBinding('console')) return;
        if (path.parentPath.isExpressionStatement()) path.parentPath.remove();
        else path.replaceWith(t.unaryExpression('void', t.numericLiteral(0)));
      },
    },
  };
}

/** The bundler says whether it builds for development; other tools go by NODE_ENV. */
function isProduction(caller) {
  if (caller && caller.isDev != null) return caller.isDev === false;
  return process.env.BABEL_ENV === 'production' || process.env.NODE_ENV === 'production';
}

module.exports = function (api) {
  const production = api.caller(isProduction);
  api.cache.using(() => `${process.env.BABEL_ENV}|${process.env.NODE_ENV}`);
  return { presets: ['babel-preset-expo'], plugins: production ? [removeConsole] : [] };
};

module.exports.removeConsole = removeConsole;
