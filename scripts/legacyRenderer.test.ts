// Release phone builds get React Native's legacy renderer from plugins/legacyRendererOnFabric.js
// (metro.config.js). That is sound only while: every member a library takes from the legacy
// renderer is there; the members handed to the new renderer run the same code in both renderers;
// and the legacy renderer never has a root of its own, which is what the other members stand for.
// react-native is pinned to one version; these checks are what to rerun on an upgrade.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';

const root = join(__dirname, '..');
const rn = join(root, 'node_modules/react-native');
const implementations = join(rn, 'Libraries/Renderer/implementations');

function parse(file: string): ts.SourceFile {
  return ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
}

/** The members of the stand-in's default export. */
function standInMembers(): string[] {
  const names: string[] = [];
  const visit = (node: ts.Node) => {
    if (
      ts.isPropertyAssignment(node) &&
      node.name.getText() === 'default' &&
      ts.isObjectLiteralExpression(node.initializer)
    ) {
      for (const p of node.initializer.properties) names.push(p.name!.getText());
    }
    node.forEachChild(visit);
  };
  visit(parse(join(root, 'plugins/legacyRendererOnFabric.js')));
  return names.sort();
}

/** What each library that takes the legacy renderer reads from it. */
const takers: [string, () => string[]][] = [
  [
    'react-native/Libraries/ReactNative/RendererImplementation.js',
    () => {
      const text = readFileSync(
        join(rn, 'Libraries/ReactNative/RendererImplementation.js'),
        'utf8',
      );
      return [
        ...[...text.matchAll(/getPaperMethod\(\s*'(\w+)'/g)].map((m) => m[1]),
        ...[...text.matchAll(/getPaperRenderer\(\)\.(\w+)/g)].map((m) => m[1]),
      ];
    },
  ],
  [
    'react-native-gesture-handler (its RNRenderer)',
    () => {
      const files = (dir: string): string[] =>
        readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
          e.isDirectory()
            ? files(join(dir, e.name))
            : /\.tsx?$/.test(e.name)
              ? [join(dir, e.name)]
              : [],
        );
      return files(join(root, 'node_modules/react-native-gesture-handler/src')).flatMap((f) =>
        [...readFileSync(f, 'utf8').matchAll(/RNRenderer\s*\.(\w+)/g)].map((m) => m[1]),
      );
    },
  ],
];

test.each(takers)('%s reads only members the stand-in has', (_, read) => {
  const members = read();
  expect(members.length).toBeGreaterThan(0);
  expect(standInMembers()).toEqual(expect.arrayContaining(members));
});

type Renderer = {
  /** Top-level declarations (and later top-level assignments) by name, as source text. */
  declarations: Map<string, string[]>;
  exported: Map<string, ts.Node>;
};

// The minifier numbers its renamed locals per file (child$6 in one renderer, child$11 in the other).
const normalised = (text: string) => text.replace(/\$(\d+)\b/g, '$');

function renderer(file: string): Renderer {
  const declarations = new Map<string, string[]>();
  const exported = new Map<string, ts.Node>();
  const add = (name: string, text: string) =>
    declarations.set(name, [...(declarations.get(name) ?? []), normalised(text)]);
  parse(join(implementations, file)).forEachChild((node) => {
    if (ts.isFunctionDeclaration(node) && node.name) add(node.name.text, node.getText());
    else if (ts.isVariableStatement(node)) {
      for (const d of node.declarationList.declarations) add(d.name.getText(), d.getText());
    } else if (
      ts.isExpressionStatement(node) &&
      ts.isBinaryExpression(node.expression) &&
      node.expression.operatorToken.kind === ts.SyntaxKind.EqualsToken
    ) {
      const target = node.expression.left;
      if (ts.isPropertyAccessExpression(target) && target.expression.getText() === 'exports') {
        exported.set(target.name.text, node.expression.right);
      } else if (ts.isIdentifier(target)) add(target.text, node.getText());
    }
  });
  return { declarations, exported };
}

/** The top-level names an exported member reaches, and those whose text differs in `other`. */
function reach(member: string, own: Renderer, other: Renderer) {
  const reached = new Set<string>();
  const differing: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isIdentifier(node) && !reached.has(node.text) && own.declarations.has(node.text)) {
      const name = node.text;
      reached.add(name);
      const text = own.declarations.get(name)!;
      if (JSON.stringify(text) !== JSON.stringify(other.declarations.get(name))) {
        differing.push(name);
      }
      visit(ts.createSourceFile(`${name}.js`, text.join('\n'), ts.ScriptTarget.Latest, true));
    }
    node.forEachChild(visit);
  };
  visit(own.exported.get(member)!);
  return { reached, differing };
}

describe('the members handed to the new renderer', () => {
  const legacy = renderer('ReactNativeRenderer-prod.js');
  const fabric = renderer('ReactFabric-prod.js');

  test.each([
    ['dispatchCommand', []],
    ['sendAccessibilityEvent', []],
    ['isChildPublicInstance', []],
    // getPublicInstance: the same for every host view (the part of it that reads `canonical`); for
    // a node without one, raw text, the legacy renderer gives the node's internal record and the new
    // one null. A component's first node is raw text only inside a <Text>.
    ['findNodeHandle', ['getPublicInstance']],
    ['findHostInstance_DEPRECATED', ['getPublicInstance']],
  ])('%s runs the same code in both renderers', (member, differing) => {
    expect(normalised(legacy.exported.get(member)!.getText())).toBe(
      normalised(fabric.exported.get(member)!.getText()),
    );
    const found = reach(member, legacy, fabric);
    expect(found.differing).toEqual(differing);
    expect(found.reached.has('roots')).toBe(false);
  });

  test('getPublicInstance differs only for a node without a view behind it', () => {
    const hostViews = (text: string) =>
      text.slice(text.indexOf('if (null != instance.canonical)'), text.indexOf('\n  return '));
    const [legacyText] = legacy.declarations.get('getPublicInstance')!;
    const [fabricText] = fabric.declarations.get('getPublicInstance')!;
    expect(hostViews(legacyText).length).toBeGreaterThan(100);
    expect(hostViews(legacyText)).toBe(hostViews(fabricText));
    expect(legacyText.trim().endsWith('return instance;\n}')).toBe(true);
  });

  test('only render gives the legacy renderer a root', () => {
    const text = readFileSync(join(implementations, 'ReactNativeRenderer-prod.js'), 'utf8');
    const render = legacy.exported.get('render')!.getText();
    expect(text.match(/\broots\.set\(/g)).toHaveLength(1);
    expect(render).toMatch(/\broots\.set\(/);
    // The native side starts every surface on the new renderer.
    const binding = readFileSync(
      join(rn, 'ReactCommon/react/renderer/uimanager/AppRegistryBinding.cpp'),
      'utf8',
    );
    expect(binding.match(/setProperty\(runtime, "fabric", (\w+)\)/g)).toEqual([
      'setProperty(runtime, "fabric", true)',
      'setProperty(runtime, "fabric", true)',
    ]);
  });
});
