// Babel plugin: `import { MaterialIcons } from '@expo/vector-icons'` becomes
// `import MaterialIcons from '@expo/vector-icons/MaterialIcons'`. The package's main module pulls
// in the glyph maps of all its icon families (about 500 kB), whatever one imports from it.
const { existsSync } = require('node:fs');
const { dirname, join } = require('node:path');

const PACKAGE = '@expo/vector-icons';
let packageDir;

function hasOwnModule(name) {
  packageDir ??= dirname(require.resolve(`${PACKAGE}/package.json`));
  return /^[A-Za-z0-9]+$/.test(name) && existsSync(join(packageDir, `${name}.js`));
}

module.exports = function vectorIconsByFamily({ types: t }) {
  return {
    name: 'vector-icons-by-family',
    visitor: {
      ImportDeclaration(path) {
        const { node } = path;
        if (node.source.value !== PACKAGE || node.importKind === 'type') return;
        const named = node.specifiers.filter(
          (s) => t.isImportSpecifier(s) && s.importKind !== 'type' && t.isIdentifier(s.imported),
        );
        if (named.length === 0 || named.length !== node.specifiers.length) return;
        if (!named.every((s) => hasOwnModule(s.imported.name))) return;
        path.replaceWithMultiple(
          named.map((s) =>
            t.importDeclaration(
              [t.importDefaultSpecifier(t.identifier(s.local.name))],
              t.stringLiteral(`${PACKAGE}/${s.imported.name}`),
            ),
          ),
        );
      },
    },
  };
};
