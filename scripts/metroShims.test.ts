// The bundler stand-ins in plugins/ take modules of the libraries in PATCHED by their paths inside
// the package, outside what the packages export: a patch release may move or rename any of them, and
// the build would then fail (a path) or a phone would get undefined (a member). Each path has to
// resolve to a file that exports the member taken from it. Those libraries are pinned to exact
// versions; CONTRIBUTING.md says what to redo on an upgrade.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import ts from 'typescript';

const root = join(__dirname, '..');
const modules = join(root, 'node_modules');

const SHIMS = [
  'plugins/flashListUsed.js',
  'plugins/gestureHandlerUsed.js',
  'plugins/navigationRoutersUsed.js',
  'plugins/navigationTabsUsed.js',
  'plugins/navigationWebUsed.js',
  'plugins/notificationsUsed.js',
  'plugins/safeAreaWebUsed.js',
  'plugins/skiaPictureOnly.js',
];
const PATCHED = [
  '@react-navigation/native',
  '@react-navigation/core',
  '@react-navigation/routers',
  'react-native-safe-area-context',
  'react-native-gesture-handler',
  '@shopify/react-native-skia',
  '@shopify/flash-list',
  'expo-notifications',
  'react-native',
  'color',
];

type Taken = { shim: string; path: string; member: string };

function parse(file: string): ts.SourceFile {
  return ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
}

/** Every `require('pkg/inner/path')` of a shim, with the member read from it (`default` too). */
function taken(shim: string): Taken[] {
  const found: Taken[] = [];
  const visit = (node: ts.Node) => {
    if (
      ts.isCallExpression(node) &&
      node.expression.getText() === 'require' &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      const path = node.arguments[0].text;
      const parent = node.parent;
      const member = ts.isPropertyAccessExpression(parent) ? parent.name.text : undefined;
      // Destructured: const { A, B } = require(...)
      if (ts.isVariableDeclaration(parent) && ts.isObjectBindingPattern(parent.name)) {
        for (const e of parent.name.elements) {
          found.push({ shim, path, member: (e.propertyName ?? e.name).getText() });
        }
      } else {
        found.push({ shim, path, member: member ?? '*' });
      }
    }
    node.forEachChild(visit);
  };
  visit(parse(join(root, shim)));
  return found;
}

// A shim's own neighbours (`./other.js`) are not inside a package.
const isPrivate = (path: string) => !path.startsWith('.') && /^(@[^/]+\/)?[^/@]+\/./.test(path);

/** The file Metro resolves an inner path to. */
function resolveFile(path: string): string | undefined {
  const base = join(modules, path);
  const candidates = ['', '.js', '.ts', '.tsx', '/index.js', '/index.ts', '/index.tsx'];
  return candidates.map((c) => base + c).find((f) => existsSync(f) && statSync(f).isFile());
}

/** The names a module exports, following `export * from`. */
function exportsOf(file: string, seen = new Set<string>()): Set<string> {
  const names = new Set<string>();
  if (seen.has(file)) return names;
  seen.add(file);
  const source = parse(file);
  const exported = (node: ts.Node) =>
    ts.canHaveModifiers(node) &&
    (ts.getModifiers(node) ?? []).some((m) => m.kind === ts.SyntaxKind.ExportKeyword);
  const isDefault = (node: ts.Node) =>
    ts.canHaveModifiers(node) &&
    (ts.getModifiers(node) ?? []).some((m) => m.kind === ts.SyntaxKind.DefaultKeyword);
  source.forEachChild((node) => {
    // A CommonJS build: exports.X = ... or Object.defineProperty(exports, "X", ...).
    if (ts.isExpressionStatement(node)) {
      const e = node.expression;
      if (
        ts.isBinaryExpression(e) &&
        ts.isPropertyAccessExpression(e.left) &&
        e.left.expression.getText() === 'exports'
      ) {
        names.add(e.left.name.text);
      } else if (
        ts.isCallExpression(e) &&
        e.expression.getText() === 'Object.defineProperty' &&
        e.arguments[0]?.getText() === 'exports' &&
        ts.isStringLiteral(e.arguments[1])
      ) {
        names.add(e.arguments[1].text);
      }
    }
    if (ts.isExportAssignment(node)) names.add('default');
    else if (ts.isExportDeclaration(node)) {
      const clause = node.exportClause;
      if (clause && ts.isNamedExports(clause)) {
        for (const e of clause.elements) names.add(e.name.text);
      } else if (!clause && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
        const next = resolveRelative(file, node.moduleSpecifier.text);
        if (next) for (const n of exportsOf(next, seen)) if (n !== 'default') names.add(n);
      }
    } else if (exported(node)) {
      if (isDefault(node)) names.add('default');
      else if (ts.isVariableStatement(node)) {
        for (const d of node.declarationList.declarations) names.add(d.name.getText());
      } else if (
        (ts.isFunctionDeclaration(node) ||
          ts.isClassDeclaration(node) ||
          ts.isEnumDeclaration(node)) &&
        node.name
      ) {
        names.add(node.name.text);
      }
    }
  });
  return names;
}

function resolveRelative(from: string, specifier: string): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const base = join(dirname(from), specifier);
  return ['', '.js', '.ts', '.tsx', '/index.js', '/index.ts', '/index.tsx']
    .map((c) => base + c)
    .find((f) => existsSync(f) && statSync(f).isFile());
}

const privatePaths = SHIMS.flatMap(taken).filter((t) => isPrivate(t.path));

test('the shims take the private paths listed here', () => {
  expect(new Set(privatePaths.map((t) => t.path)).size).toBeGreaterThanOrEqual(20);
});

test.each(privatePaths.map((t) => [`${t.path} .${t.member}`, t] as const))(
  '%s exists',
  (_, { path, member }) => {
    const file = resolveFile(path);
    expect(file).toBeDefined();
    if (member !== '*') expect([...exportsOf(file!)]).toContain(member);
  },
);

test.each(PATCHED)('%s is pinned to one exact version', (name) => {
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const installed = JSON.parse(readFileSync(join(modules, name, 'package.json'), 'utf8')) as {
    version: string;
  };
  expect(pkg.dependencies[name]).toBe(installed.version);
});

// metro.config.js leaves some of zod's modules out where its index modules require them. That is
// safe only while nothing else the app loads from zod (its core and mini modules; the phone bundle
// test checks that its classic API is not in) requires them: a new version could.
test.each([
  [
    'JSON Schema',
    /require\("\.{1,2}\/(core\/)?(to-json-schema|json-schema-processors|json-schema-generator|json-schema)\.cjs"\)/,
    /\/(to-json-schema|json-schema-processors|json-schema-generator|json-schema)\.cjs$/,
    ['core/index.cjs', 'mini/external.cjs'],
  ],
  [
    'ISO date, coercion and deepPartial',
    /require\("\.\/(iso|coerce|deep-partial)\.cjs"\)/,
    /\/mini\/(iso|coerce|deep-partial)\.cjs$/,
    ['mini/external.cjs'],
  ],
])("zod's %s modules are required by its index modules only", (_, required, group, indexes) => {
  const zod = join(modules, 'zod/v4');
  const requirers = ['core', 'mini']
    .flatMap((dir) => readdirSync(join(zod, dir)).map((f) => join(zod, dir, f)))
    .filter((f) => f.endsWith('.cjs') && !group.test(f))
    .filter((f) => required.test(readFileSync(f, 'utf8')))
    .map((f) => f.slice(zod.length + 1));
  expect(requirers.sort()).toEqual(indexes);
});

// metro.config.js leaves the drawer router out of the navigation routers' index: safe while no
// navigation module other than that index takes it.
test('no navigation module takes the drawer router', () => {
  const files = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
      e.isDirectory()
        ? files(join(dir, e.name))
        : e.name.endsWith('.js')
          ? [join(dir, e.name)]
          : [],
    );
  const libraries = [
    ...readdirSync(join(modules, '@react-navigation')).map((n) => `@react-navigation/${n}`),
    'react-native-tab-view',
  ];
  const takers = libraries
    .flatMap((name) => files(join(modules, name, 'lib/module')))
    .filter((f) => /Drawer(Router|Actions)/.test(readFileSync(f, 'utf8')))
    .map((f) => f.slice(modules.length + 1));
  expect(takers.sort()).toEqual([
    '@react-navigation/routers/lib/module/DrawerRouter.js',
    '@react-navigation/routers/lib/module/index.js',
  ]);
});
