// A Babel plugin that replaces named imports of plain constants with the constants themselves.
// @sentry/conventions/attributes exports about six thousand attribute names (300 KB) of which
// Sentry's own code imports a few dozen; Metro keeps whole modules, so the bundle carried them
// all. The values are read from the installed package when the file is transformed.
const path = require('path');

const loaded = new Map();

function exportsOf(source, filename) {
  const file = require.resolve(source, {paths: [path.dirname(filename)]});
  if (!loaded.has(file)) {
    loaded.set(file, require(file));
  }
  return loaded.get(file);
}

function isPlain(value) {
  return ['string', 'number', 'boolean'].includes(typeof value);
}

/**
 * Options: `sources`, the module names whose named imports are inlined. An import is left alone
 * unless every name it takes is a string, number or boolean export of that module.
 */
function inlineConstantsPlugin({types: t}, {sources = []} = {}) {
  const wanted = new Set(sources);
  return {
    name: 'inline-constants',
    visitor: {
      ImportDeclaration(importPath, state) {
        const {source, specifiers, importKind} = importPath.node;
        if (!wanted.has(source.value) || importKind === 'type' || specifiers.length === 0) {
          return;
        }
        const values = exportsOf(
          source.value,
          path.resolve(state.cwd ?? process.cwd(), state.filename),
        );
        const named = specifiers.map(specifier =>
          t.isImportSpecifier(specifier)
            ? {
                local: specifier.local.name,
                name: t.isIdentifier(specifier.imported)
                  ? specifier.imported.name
                  : specifier.imported.value,
              }
            : null,
        );
        if (
          named.some(
            entry =>
              entry == null || !Object.hasOwn(values, entry.name) || !isPlain(values[entry.name]),
          )
        ) {
          return;
        }
        const declaration = t.variableDeclaration(
          'const',
          named.map(({local, name}) =>
            t.variableDeclarator(t.identifier(local), t.valueToNode(values[name])),
          ),
        );
        // Imports are bound before the module body runs; declare the constants first.
        importPath.parentPath.unshiftContainer('body', declaration);
        importPath.remove();
      },
    },
  };
}

module.exports = {inlineConstantsPlugin};
