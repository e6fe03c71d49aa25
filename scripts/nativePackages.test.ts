// Native packages: a phone build links whichever copy autolinking finds, so there must be one copy
// of each, at the version the installed Expo SDK was built against. A second copy (expo-font 59
// pulled in beside SDK 56's 56.0.7 once stopped the Android build and crashed iOS at launch)
// shows up here, not on a device.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

const root = join(__dirname, '..');
const modules = join(root, 'node_modules');
const autolinking = join(modules, '.bin/expo-modules-autolinking');

// Versions the registry this project installs from does not serve yet: the newest it serves, one
// patch below the SDK's, kept until the expected one can be installed.
const NOT_YET_SERVED: Record<string, string> = { 'expo-notifications': '56.0.25' };

/** What `expo-modules-autolinking verify` warns about in a project (empty: nothing). */
function verifyWarnings(projectRoot: string): string {
  const run = spawnSync(autolinking, ['verify'], { cwd: projectRoot, encoding: 'utf8' });
  expect(run.status).toBe(0);
  return `${run.stdout}${run.stderr}`.trim();
}

type Installed = { name: string; version: string; at: string };

/** Every installed package, nested copies included. */
function installed(dir: string, found: Installed[] = []): Installed[] {
  if (!existsSync(dir)) return found;
  for (const entry of readdirSync(dir)) {
    if (entry.startsWith('.')) continue;
    const names = entry.startsWith('@')
      ? readdirSync(join(dir, entry)).map((n) => `${entry}/${n}`)
      : [entry];
    for (const name of names) {
      const pkg = join(dir, name, 'package.json');
      if (!existsSync(pkg)) continue;
      const { version } = JSON.parse(readFileSync(pkg, 'utf8')) as { version: string };
      found.push({ name, version, at: relative(root, join(dir, name)) });
      installed(join(dir, name, 'node_modules'), found);
    }
  }
  return found;
}

/** `~x.y.z`, `^x.y.z` or `x.y.z`, the forms the SDK's list uses. */
function satisfies(version: string, range: string): boolean {
  const parse = (v: string) => v.split('-')[0].split('.').map(Number);
  const m = /^([~^]?)(\d+\.\d+\.\d+)$/.exec(range.trim());
  if (!m) throw new Error(`Unexpected range in the SDK's list: ${range}`);
  const [op, base] = [m[1], parse(m[2])];
  const v = parse(version);
  if (version.includes('-')) return false;
  const atLeast =
    v[0] !== base[0] ? v[0] > base[0] : v[1] !== base[1] ? v[1] > base[1] : v[2] >= base[2];
  if (op === '') return v.join('.') === base.join('.');
  if (op === '~') return atLeast && v[0] === base[0] && v[1] === base[1];
  return atLeast && v[0] === base[0] && (base[0] !== 0 || v[1] === base[1]);
}

test("Expo's autolinking finds one copy of every native module", () => {
  expect(verifyWarnings(root)).not.toMatch(/duplicate/i);
});

test('a second copy of a native module is caught', () => {
  // A project where an icon package brings its own, newer expo-font beside the SDK's.
  const scratch = mkdtempSync(join(tmpdir(), 'duplicate-'));
  try {
    writeFileSync(
      join(scratch, 'package.json'),
      JSON.stringify({
        name: 'planted',
        version: '1.0.0',
        dependencies: { expo: '*', 'expo-font': '*', icons: '*' },
      }),
    );
    const nested = join(scratch, 'node_modules/icons/node_modules/expo-font');
    mkdirSync(nested, { recursive: true });
    for (const name of ['expo', 'expo-modules-core', 'expo-modules-autolinking', 'expo-font']) {
      symlinkSync(join(modules, name), join(scratch, 'node_modules', name), 'dir');
    }
    writeFileSync(
      join(scratch, 'node_modules/icons/package.json'),
      JSON.stringify({ name: 'icons', version: '1.0.0', dependencies: { 'expo-font': '59.0.1' } }),
    );
    cpSync(join(modules, 'expo-font'), nested, {
      recursive: true,
      filter: (src) => !src.includes(`${join(modules, 'expo-font')}/node_modules`),
    });
    const pkg = JSON.parse(readFileSync(join(nested, 'package.json'), 'utf8'));
    writeFileSync(join(nested, 'package.json'), JSON.stringify({ ...pkg, version: '59.0.1' }));
    expect(verifyWarnings(scratch)).toMatch(/duplicate installations for .*expo-font/);
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
});

test("every installed package the SDK lists is at the SDK's version, in one copy", () => {
  const expected = JSON.parse(
    readFileSync(join(modules, 'expo/bundledNativeModules.json'), 'utf8'),
  ) as Record<string, string>;
  const listed = installed(modules).filter((p) => p.name in expected);
  expect(listed.map((p) => p.name)).toEqual(expect.arrayContaining(['expo-font', 'react-native']));
  const outside = listed
    .filter((p) => NOT_YET_SERVED[p.name] !== p.version)
    .filter((p) => !satisfies(p.version, expected[p.name]))
    .map((p) => `${p.at}@${p.version} (SDK: ${expected[p.name]})`);
  expect(outside).toEqual([]);
  const copies = new Map<string, string[]>();
  for (const p of listed) copies.set(p.name, [...(copies.get(p.name) ?? []), p.at]);
  expect([...copies].filter(([, at]) => at.length > 1)).toEqual([]);
});

test.each([
  ['56.0.7', '~56.0.7', true],
  ['56.0.9', '~56.0.7', true],
  ['56.1.0', '~56.0.7', false],
  ['59.0.1', '~56.0.7', false],
  ['56.0.6', '~56.0.7', false],
  ['15.1.1', '^15.0.2', true],
  ['16.0.0', '^15.0.2', false],
  ['0.85.3', '0.85.3', true],
  ['0.85.4', '0.85.3', false],
  ['56.0.8-canary.1', '~56.0.7', false],
])('%s within %s: %s', (version, range, ok) => {
  expect(satisfies(version, range)).toBe(ok);
});
