// What a module reads from React Native's entry ('react-native'), from its source: named imports
// and re-exports, `ns.X` on a namespace, default or required entry, and destructured requires.
// Any other use of the entry (passed on whole, read with a computed key, `export *`) is reported
// as not understood, so that no read goes unseen.
import { parse } from '@babel/parser';
import type { Node } from '@babel/types';
import { parse as hermesParse } from 'hermes-parser';
import { readFileSync } from 'node:fs';

/**
 * `members` is sorted and free of duplicates. `unclear` holds texts such as "x.js:2 RN used
 * whole"; while it has entries, `members` may be incomplete.
 */
export type Uses = { members: string[]; unclear: string[] };

const ENTRY = 'react-native';

// TypeScript through Babel's parser; JavaScript (Flow included, as React Native writes it) through
// the parser React Native's own build uses, giving the same tree.
function ast(file: string, text: string): Node {
  if (/\.tsx?$/.test(file)) {
    // JSX is switched on for .tsx alone, because in a .ts file `<T>value` is a type assertion,
    // which the JSX syntax would misread.
    return parse(text, {
      sourceType: 'unambiguous',
      allowReturnOutsideFunction: true,
      plugins: ['typescript', ...(file.endsWith('.tsx') ? (['jsx'] as const) : [])],
    }).program;
  }
  return hermesParse(text, { babel: true, sourceType: 'unambiguous' }).program as unknown as Node;
}

/**
 * True only for a call with the entry's exact name as its one argument; a path below it, such as
 * 'react-native/index', doesn't count.
 */
const isEntryRequire = (node: Node | null | undefined): boolean =>
  node?.type === 'CallExpression' &&
  node.callee.type === 'Identifier' &&
  node.callee.name === 'require' &&
  node.arguments.length === 1 &&
  node.arguments[0].type === 'StringLiteral' &&
  node.arguments[0].value === ENTRY;

/**
 * `key` is the parent's property that holds the node. It tells the two identifiers of `RN.View`
 * apart: RN arrives as 'object', View as 'property'.
 */
type Visit = (node: Node, parent: Node | undefined, key: string) => void;

/**
 * Visits a parent before its children. The visitor's return value is ignored, so returning early
 * there ends the work on that node but not the descent below it.
 */
function walk(node: Node, visit: Visit, parent?: Node, key = '') {
  visit(node, parent, key);
  for (const [k, value] of Object.entries(node)) {
    // Comments are objects with a `type` as well, so without this they would be visited like code.
    if (k === 'loc' || k === 'leadingComments' || k === 'trailingComments') continue;
    const children = Array.isArray(value) ? value : [value];
    for (const child of children) {
      if (child && typeof child === 'object' && typeof (child as Node).type === 'string') {
        walk(child as Node, visit, node, k);
      }
    }
  }
}

const propertyName = (node: Node): string | undefined =>
  node.type === 'Identifier' ? node.name : node.type === 'StringLiteral' ? node.value : undefined;

export function reactNativeUses(file: string, text = readFileSync(file, 'utf8')): Uses {
  // Spares the parse for a module without the quoted name. The backreference wants the same quote
  // on both sides, so 'react-native/x' alone doesn't get past here.
  if (!/(['"])react-native\1/.test(text)) return { members: [], unclear: [] };
  const program = ast(file, text);
  const members = new Set<string>();
  const unclear: string[] = [];
  const wholeEntry = new Set<string>(); // local names bound to the whole entry
  const where = (node: Node) => `${file}:${node.loc?.start.line ?? '?'}`;

  walk(program, (node, parent) => {
    if (node.type === 'ImportDeclaration' && node.source.value === ENTRY) {
      // Type imports are gone at run time, so they read nothing from the entry.
      if (node.importKind === 'type' || node.importKind === 'typeof') return;
      for (const s of node.specifiers) {
        if (s.type === 'ImportSpecifier') {
          if (s.importKind === 'type' || s.importKind === 'typeof') continue;
          // `imported` is the entry's name and `local` the module's: `Text as T` records Text.
          // `default as RN` binds the entry itself, so there the local name is kept for the second
          // walk.
          const name = propertyName(s.imported);
          if (name === 'default') wholeEntry.add(s.local.name);
          else if (name) members.add(name);
        } else wholeEntry.add(s.local.name);
      }
    } else if (
      (node.type === 'ExportNamedDeclaration' || node.type === 'ExportAllDeclaration') &&
      node.source?.value === ENTRY
    ) {
      if (node.exportKind === 'type') return;
      if (node.type === 'ExportAllDeclaration') unclear.push(`${where(node)} export *`);
      else {
        for (const s of node.specifiers) {
          if (s.type !== 'ExportSpecifier')
            unclear.push(`${where(node)} export of the whole entry`);
          else if (s.exportKind !== 'type') {
            // In a re-export the entry's name is `local`: `View as V` records View.
            const name = propertyName(s.local);
            if (name) members.add(name);
          }
        }
      }
    } else if (
      node.type === 'ImportExpression' ||
      (node.type === 'CallExpression' && node.callee.type === 'Import')
    ) {
      // import() comes as either of two node shapes, depending on the parser, and the path sits in
      // a different place in each.
      const source = node.type === 'ImportExpression' ? node.source : node.arguments[0];
      if (source?.type === 'StringLiteral' && source.value === ENTRY) {
        unclear.push(`${where(node)} import()`);
      }
    } else if (isEntryRequire(node)) {
      // Only the direct parent is looked at. `require('react-native').Text` records Text, while a
      // computed read falls through to the last branch and is reported.
      if (parent?.type === 'MemberExpression' && !parent.computed) {
        const name = propertyName(parent.property);
        if (name) members.add(name);
      } else if (parent?.type === 'VariableDeclarator' && parent.id.type === 'Identifier') {
        wholeEntry.add(parent.id.name);
      } else if (parent?.type === 'VariableDeclarator' && parent.id.type === 'ObjectPattern') {
        for (const p of parent.id.properties) {
          // A rest element isn't an ObjectProperty, so `{ View, ...rest }` records View and
          // reports the rest once. For `Easing: E` the key counts, not the local name.
          const name = p.type === 'ObjectProperty' && !p.computed ? propertyName(p.key) : undefined;
          if (name) members.add(name);
          else unclear.push(`${where(node)} rest or computed pattern`);
        }
      } else if (parent?.type !== 'ExpressionStatement') {
        unclear.push(`${where(node)} require used whole`);
      }
    }
  });

  // A second walk is needed because a use may stand above its import or require in the source; the
  // set of names is complete only after the first.
  if (wholeEntry.size > 0) {
    walk(program, (node, parent, key) => {
      if (node.type !== 'Identifier' || !wholeEntry.has(node.name) || !parent) return;
      // Declarations and names that are not references.
      if (
        parent.type === 'ImportDefaultSpecifier' ||
        parent.type === 'ImportNamespaceSpecifier' ||
        parent.type === 'ImportSpecifier' ||
        (parent.type === 'VariableDeclarator' && key === 'id') ||
        (parent.type === 'MemberExpression' && key === 'property' && !parent.computed) ||
        (parent.type === 'ObjectProperty' && key === 'key' && !parent.computed) ||
        parent.type === 'TSQualifiedName' ||
        parent.type === 'QualifiedTypeIdentifier' ||
        parent.type === 'TSTypeQuery' ||
        parent.type === 'TypeofTypeAnnotation'
      ) {
        return;
      }
      // `RN.View` records View. `RN[name]` is computed, so it goes on to the report below.
      if (parent.type === 'MemberExpression' && key === 'object' && !parent.computed) {
        const name = propertyName(parent.property);
        if (name) members.add(name);
        return;
      }
      unclear.push(`${where(node)} ${node.name} used whole`);
    });
  }
  return { members: [...members].sort(), unclear };
}

/** The `get Name() { body }` members of React Native's entry (or of a module written like it). */
export function entryGetters(text: string): Map<string, string> {
  // Relies on the entry's layout: a getter opens at two spaces and its body runs to the first line
  // that is exactly `  },`, so deeper-indented closings stay inside the body. If a name occurs
  // twice, the later body wins.
  return new Map(
    [...text.matchAll(/^ {2}get (\w+)\(\) \{\n([\s\S]*?)\n {2}\},$/gm)].map((m) => [m[1], m[2]]),
  );
}
