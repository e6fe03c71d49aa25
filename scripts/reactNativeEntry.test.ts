// Release phone builds resolve 'react-native' to plugins/reactNativeUsed.js (metro.config.js), the
// entry's own getters for the members the bundles read. scripts/phoneBundles.test.ts reads every
// module of both bundles with reactNativeUses; here: that reader, and that each getter is the
// entry's own.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { entryGetters as getters, reactNativeUses } from './reactNativeUses';

const root = join(__dirname, '..');

test("every member of the phone builds' entry is React Native's own getter", () => {
  // Both entries are read as text and never run, so the comparison is between the source of the
  // getters.
  const entry = getters(readFileSync(join(root, 'node_modules/react-native/index.js'), 'utf8'));
  const used = getters(readFileSync(join(root, 'plugins/reactNativeUsed.js'), 'utf8'));
  // Guards the loop below: if the getter pattern stopped matching the file's layout, the map would
  // be empty and the loop would pass without comparing anything.
  expect(used.size).toBeGreaterThan(30);
  // Line breaks aside (the formatter wraps the longer paths).
  const code = (body: string | undefined) =>
    body?.replace(/require\('\.\//g, "require('react-native/").replace(/\s+/g, '');
  // Goes through the phone entry's getters only, so members that React Native has and this entry
  // leaves out are fine. A name React Native lacks gives undefined there and fails against the
  // body here.
  for (const [name, body] of used) {
    // The name sits in both pairs only so that a failure shows which member differs.
    expect([name, code(body)]).toEqual([name, code(entry.get(name))]);
  }
});

describe("reading what a module takes from React Native's entry", () => {
  // Expected members are in sorted order, not source order: `View, Text as T` gives Text, then
  // View, under their exported names. The file name picks the parser, so the Flow row has to be
  // x.js.
  test.each([
    [
      'named imports, types left out',
      "import { View, type ViewProps, Text as T } from 'react-native';",
      ['Text', 'View'],
      'x.ts',
    ],
    ['a type-only import', "import type { ViewStyle } from 'react-native';", [], 'x.ts'],
    [
      'a namespace',
      "import * as RN from 'react-native';\nRN.View; RN.Platform.OS; let s: RN.ViewStyle;",
      ['Platform', 'View'],
      'x.ts',
    ],
    [
      'a default import',
      "import RN from 'react-native';\nRN.StyleSheet.create({});",
      ['StyleSheet'],
      'x.js',
    ],
    [
      'a require',
      "const RN = require('react-native');\nRN.Image; require('react-native').Text;",
      ['Image', 'Text'],
      'x.js',
    ],
    [
      'a destructured require',
      "const { Animated, Easing: E } = require('react-native');",
      ['Animated', 'Easing'],
      'x.js',
    ],
    [
      're-exports',
      "export { Pressable, type PressableProps } from 'react-native';",
      ['Pressable'],
      'x.ts',
    ],
    [
      'Flow',
      "import typeof * as T from 'react-native';\nimport { Keyboard } from 'react-native';\nconst a = (x: number): string => (x: any);",
      ['Keyboard'],
      'x.js',
    ],
    ['a bare import', "import 'react-native';", [], 'x.js'],
  ])('%s', (_, text, members, file) => {
    // Comparing the whole result also proves that none of these forms is reported as unclear.
    expect(reactNativeUses(file, text)).toEqual({ members, unclear: [] });
  });

  test.each([
    ['export *', "export * from 'react-native';"],
    ['the entry passed on', "import * as RN from 'react-native';\nuse(RN);"],
    ['a computed read', "import RN from 'react-native';\nRN[name];"],
    ['a rest pattern', "const { View, ...rest } = require('react-native');"],
    ['an import()', "import('react-native').then(f);"],
    ['a required entry passed on', "use(require('react-native'));"],
  ])('%s is not understood, and said so', (_, text) => {
    // Exactly one report: in the row that passes RN on, the import itself adds none, only
    // `use(RN)` does.
    expect(reactNativeUses('x.js', text).unclear).toHaveLength(1);
  });
});
