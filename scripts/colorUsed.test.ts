// Release phone builds resolve the `color` package to plugins/colorUsed.js (metro.config.js): for
// every colour the navigation libraries could hand it, it has to answer what the package answers,
// for each thing they ask of a colour; and they must ask nothing else of it.
// scripts/phoneBundles.test.ts checks which modules of the bundles take it.
import * as fc from 'fast-check';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Both implementations are read through this type, which lists just what the tests touch. It is
 * asserted through requireActual's type argument, so the compiler checks neither module against
 * it. alpha is two questions in one: without an argument it gives the number, with one it gives
 * another colour.
 */
type Colour = {
  isLight(): boolean;
  isDark(): boolean;
  alpha(): number;
  alpha(value: number): Colour;
  fade(ratio: number): Colour;
  darken(ratio: number): Colour;
  rgb(): Colour;
  hsl(): Colour;
  string(places?: number): string;
  color: number[];
  model: string;
};
/**
 * The input is unknown so that null, numbers and malformed text can be handed over without casts.
 */
type Make = (input: unknown) => Colour;

const root = join(__dirname, '..');
const library = jest.requireActual<Make>('color');
const standIn = jest.requireActual<Make>('../plugins/colorUsed');
const keywords = Object.keys(jest.requireActual<Record<string, unknown>>('color-name'));

// What the navigation libraries ask of a colour (the takers below), with any numbers.
function answers(make: Make, input: unknown, ratio: number, alpha: number): unknown[] {
  // Each question is a function that makes its own colour, so one that throws leaves the others
  // still asked, and no question sees an object another has already used.
  const asks: [string, () => unknown][] = [
    ['read', () => [make(input).model, make(input).color, make(input).alpha()]],
    ['isLight', () => make(input).isLight()],
    ['isDark', () => make(input).isDark()],
    ['alpha', () => make(input).alpha(alpha).string()],
    ['alpha rgb', () => make(input).alpha(alpha).rgb().string()],
    ['fade', () => make(input).fade(ratio).string()],
    ['darken', () => make(input).darken(ratio).string()],
    ['rgb', () => make(input).rgb().color],
    ['hsl', () => make(input).hsl().color],
    ['string', () => [make(input).string(), make(input).string(3), String(make(input))]],
  ];
  // The order of asks is kept, so the two lists line up entry by entry and a difference shows the
  // name of its question.
  return asks.map(([what, ask]) => {
    try {
      return [what, ask()];
    } catch (error) {
      // Refusing an input is an answer too: both sides must throw for the same question with the
      // same message. The error's class is not compared.
      return [what, 'throws', (error as Error).message];
    }
  });
}

/**
 * The ranges here run past the valid ones, so out-of-range channels are compared as well: -20 and
 * 280 lie outside 0 to 255.
 */
const byte = fc.integer({ min: -20, max: 280 });
/**
 * One decimal keeps the text in plain notation: 33.3333 becomes 33.3, and a tiny value such as
 * 1e-7 becomes 0 instead of being written with an exponent.
 */
const percent = fc.double({ min: -10, max: 110, noNaN: true }).map((n) => Math.round(n * 10) / 10);
const angle = fc.double({ min: -720, max: 720, noNaN: true }).map((n) => Math.round(n * 10) / 10);
/**
 * Serves both as the alpha written in a colour's text and as the ratio and alpha arguments; 0.456
 * becomes 0.46.
 */
const unit = fc.double({ min: -0.2, max: 1.2, noNaN: true }).map((n) => Math.round(n * 100) / 100);
/**
 * One array entry per digit: [15, 0, 10] gives #f0a.
 */
const hex = (digits: number) =>
  fc
    .array(fc.integer({ min: 0, max: 15 }), { minLength: digits, maxLength: digits })
    .map((ds) => `#${ds.map((d) => d.toString(16)).join('')}`);
const colours = fc.oneof(
  hex(3),
  hex(4),
  hex(6),
  hex(8),
  fc.tuple(byte, byte, byte).map(([r, g, b]) => `rgb(${r}, ${g}, ${b})`),
  fc.tuple(byte, byte, byte, unit).map(([r, g, b, a]) => `rgba(${r},${g},${b},${a})`),
  fc.tuple(percent, percent, percent).map(([r, g, b]) => `rgb(${r}%, ${g}%, ${b}%)`),
  fc.tuple(angle, percent, percent).map(([h, s, l]) => `hsl(${h}, ${s}%, ${l}%)`),
  fc.tuple(angle, percent, percent, unit).map(([h, s, l, a]) => `hsla(${h}, ${s}%, ${l}%, ${a})`),
  fc.tuple(angle, percent, percent).map(([h, w, b]) => `hwb(${h}, ${w}%, ${b}%)`),
  fc.tuple(angle, percent, percent, unit).map(([h, w, b, a]) => `hwb(${h}, ${w}%, ${b}%, ${a})`),
  fc.constantFrom(...keywords, 'transparent', 'Red', 'not a colour', '', '#12', 'rgb(1,2)'),
  fc.constantFrom(null, undefined, 0, 0xff8800, { r: 10, g: 20, b: 30 }, { h: 10, s: 20, l: 30 }),
  fc.constantFrom({ h: 10, w: 20, b: 30, alpha: 0.5 }, { x: 1 }, [1, 2, 3, 0.5]),
  fc.integer({ min: 0, max: 0xffffff }),
);

test('answers what the color package answers, for any colour and numbers', () => {
  // The 3000 runs are spread over fifteen kinds of input, roughly 200 for each.
  fc.assert(
    fc.property(colours, unit, unit, (input, ratio, alpha) => {
      expect(answers(standIn, input, ratio, alpha)).toEqual(answers(library, input, ratio, alpha));
    }),
    { numRuns: 3000 },
  );
});

// These run every time, whatever the random draw brings. In the hwb row whiteness and blackness
// add up to 200%, more than a colour can hold.
test.each([
  ['#000', 0.5, 0.5],
  ['#ffffff', 0.71, 0.3],
  ['rgb(0, 122, 255)', 0.85, 0.1],
  ['hsl(0, 0%, 100%)', 0.2, 0],
  ['hwb(90, 100%, 100%)', 1, 1],
  ['transparent', 0.5, 0.5],
])('answers %s as the package does', (input, ratio, alpha) => {
  expect(answers(standIn, input, ratio, alpha)).toEqual(answers(library, input, ratio, alpha));
});

// The modules of the phone bundles that take the package (scripts/phoneBundles.test.ts).
const colorTakers = [
  'node_modules/@react-navigation/elements/lib/module/Badge.js',
  'node_modules/@react-navigation/elements/lib/module/Button.js',
  'node_modules/@react-navigation/elements/lib/module/Header/Header.js',
  'node_modules/@react-navigation/elements/lib/module/Header/HeaderSearchBar.js',
  'node_modules/@react-navigation/material-top-tabs/lib/module/views/MaterialTopTabBar.js',
  'node_modules/@react-navigation/native-stack/lib/module/views/useHeaderConfigProps.js',
];

test.each(colorTakers)('%s asks of a colour only what the stand-in answers', (file) => {
  const text = readFileSync(join(root, file), 'utf8');
  const local = /import (\w+) from 'color';/.exec(text)?.[1];
  expect(local).toBeDefined();
  // Every call of the import has its result asked one of these, in a chain; nothing is read
  // off the import itself.
  expect(text).not.toMatch(new RegExp(`(?<![.\\w$])${local}\\.\\w`));
  // Each piece after the first begins at the opening bracket of a call, which the pattern below
  // relies on.
  const calls = text.split(new RegExp(`(?<![.\\w$])${local}(?=\\()`)).slice(1);
  // Without a call the loop would check nothing and pass.
  expect(calls.length).toBeGreaterThan(0);
  for (const call of calls) {
    // Arguments may hold one level of nested brackets; deeper nesting gives null and fails the
    // test. From "(tint).alpha(0.5).string()" the group takes ".alpha(0.5).string()", so asked is
    // alpha and string.
    const chain = /^\((?:[^()]|\([^()]*\))*\)((?:\.\w+\((?:[^()]|\([^()]*\))*\))+)/.exec(call);
    expect(chain).not.toBeNull();
    const asked = [...chain![1].matchAll(/\.(\w+)\(/g)].map((m) => m[1]);
    // The allowed names stand on the receiving side, so asked may be any subset, in any order. A
    // name added here needs its question in answers() too.
    expect(['isLight', 'isDark', 'alpha', 'fade', 'darken', 'rgb', 'string']).toEqual(
      expect.arrayContaining(asked),
    );
  }
});
