// Phone builds hand the app's imports of the drawing, gesture, notification and list libraries,
// and the web build its imports of the navigation library, to short lists of the parts the app
// uses (metro.config.js):
// a name imported from one of them that is not on its list would be undefined only in that build,
// where no test here runs.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

import { entryGetters } from './reactNativeUses';

const root = join(__dirname, '..');

type Build = 'phone' | 'web';

const parts = [
  ['@shopify/react-native-skia', 'plugins/skiaPictureOnly.js', 'phone'],
  ['react-native-gesture-handler', 'plugins/gestureHandlerUsed.js', 'phone'],
  ['expo-notifications', 'plugins/notificationsUsed.js', 'phone'],
  ['@shopify/flash-list', 'plugins/flashListUsed.js', 'phone'],
  ['@react-navigation/native', 'plugins/navigationWebUsed.js', 'web'],
] as const;

// The files of the other build's own variants are not in this build.
const otherBuild: Record<Build, RegExp> = {
  phone: /\.web\.tsx?$/,
  web: /\.(native|android|ios)\.tsx?$/,
};

function parse(file: string): ts.SourceFile {
  return ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
}

function appFiles(dir: string, build: Build): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return appFiles(path, build);
    if (!/\.tsx?$/.test(entry.name) || /\.test\.tsx?$|\.d\.ts$/.test(entry.name)) return [];
    if (otherBuild[build].test(entry.name)) return [];
    return [path];
  });
}

/** The members read as values from `namespace` in `file` (`ns.X` outside of types). */
function membersRead(file: string, namespace: string): string[] {
  const members: string[] = [];
  const visit = (node: ts.Node) => {
    if (
      ts.isPropertyAccessExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === namespace
    ) {
      members.push(node.name.text);
    }
    // Anything else that reads the namespace (passing it on, ns[key]) is not checked: refuse it.
    if (
      ts.isIdentifier(node) &&
      node.text === namespace &&
      !ts.isPropertyAccessExpression(node.parent) &&
      !ts.isQualifiedName(node.parent) &&
      !ts.isNamespaceImport(node.parent)
    ) {
      members.push(`* as ${namespace}`);
    }
    node.forEachChild(visit);
  };
  visit(parse(file));
  return members;
}

/** "file: name" for each value (not type) the app's code for `build` takes from `library`. */
function valuesImported(library: string, build: Build): string[] {
  const names: string[] = [];
  for (const file of [...appFiles(join(root, 'src'), build), join(root, 'index.ts')]) {
    parse(file).forEachChild((node) => {
      const from =
        (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
        node.moduleSpecifier &&
        ts.isStringLiteral(node.moduleSpecifier)
          ? node.moduleSpecifier.text
          : undefined;
      if (from !== library) return;
      const at = relative(root, file);
      if (ts.isImportDeclaration(node)) {
        const clause = node.importClause;
        if (!clause || clause.isTypeOnly) return;
        if (clause.name) names.push(`${at}: default`);
        const bindings = clause.namedBindings;
        // A namespace import takes the members the file reads from it as values.
        if (bindings && ts.isNamespaceImport(bindings))
          names.push(...membersRead(file, bindings.name.text).map((m) => `${at}: ${m}`));
        if (bindings && ts.isNamedImports(bindings)) {
          for (const e of bindings.elements) {
            if (!e.isTypeOnly) names.push(`${at}: ${(e.propertyName ?? e.name).text}`);
          }
        }
      } else if (ts.isExportDeclaration(node) && !node.isTypeOnly) {
        const clause = node.exportClause;
        if (!clause || !ts.isNamedExports(clause)) names.push(`${at}: *`);
        else
          for (const e of clause.elements) {
            if (!e.isTypeOnly) names.push(`${at}: ${(e.propertyName ?? e.name).text}`);
          }
      }
    });
  }
  return names;
}

/** The property names of the list's `module.exports = { ... }`. */
function listed(file: string): string[] {
  const names: string[] = [];
  const visit = (node: ts.Node) => {
    if (
      ts.isBinaryExpression(node) &&
      node.left.getText() === 'module.exports' &&
      ts.isObjectLiteralExpression(node.right)
    ) {
      for (const p of node.right.properties) if (p.name) names.push(p.name.getText());
    }
    node.forEachChild(visit);
  };
  visit(parse(join(root, file)));
  return names;
}

test.each(parts)('every value the app imports from %s is on %s', (library, list, build) => {
  const imported = valuesImported(library, build);
  expect(imported.length).toBeGreaterThan(0);
  const offered = new Set(listed(list));
  expect(imported.filter((entry) => !offered.has(entry.split(': ')[1]))).toEqual([]);
});

// Phone builds leave these out of zod's mini API (metro.config.js).
test('the app reads nothing from zod that the phone builds leave out', () => {
  const leftOut =
    /^(toJSONSchema|JSONSchema|JSONSchemaGenerator|iso|coerce|deepPartial|ZodMiniISO\w*)$/;
  const read = valuesImported('zod/mini', 'phone');
  expect(read.length).toBeGreaterThan(0);
  expect(read.filter((entry) => leftOut.test(entry.split(': ')[1]))).toEqual([]);
});

test('the app takes no drawer router, which the phone builds leave out', () => {
  const read = [
    '@react-navigation/native',
    '@react-navigation/core',
    '@react-navigation/routers',
  ].flatMap((library) => valuesImported(library, 'phone'));
  expect(read.length).toBeGreaterThan(0);
  expect(read.filter((entry) => /: Drawer(Router|Actions)$/.test(entry))).toEqual([]);
});

// Release phone builds hand 'react-native' to the members of its entry that the bundles read
// (plugins/reactNativeUsed.js; scripts/phoneBundles.test.ts reads every module of both bundles).
test("every member of React Native's entry the app imports is in the phone builds' entry", () => {
  const getters = (file: string) => entryGetters(readFileSync(join(root, file), 'utf8'));
  const entry = getters('node_modules/react-native/index.js');
  const held = getters('plugins/reactNativeUsed.js');
  const imported = valuesImported('react-native', 'phone');
  expect(imported.length).toBeGreaterThan(0);
  // Other names are types, which the build leaves out.
  const missing = imported.filter((e) => {
    const name = e.split(': ')[1];
    return !/^\w+$/.test(name) || name === 'default' || (entry.has(name) && !held.has(name));
  });
  expect(missing).toEqual([]);
});
