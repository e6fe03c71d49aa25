// The Android and iOS release bundles, built once as a release build makes them (Hermes, the
// phone-only shims in metro.config.js, the release settings). Nothing else here runs the phone
// builds' module graph: a shim whose library moved, or a web-only module pulled into a phone
// build, shows up only here.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { entryGetters, reactNativeUses } from './reactNativeUses';

const root = join(__dirname, '..');
const read = (file: string) => readFileSync(join(root, file), 'utf8');
/**
 * Holds the one good export shared by the tests of both platforms. The refused exports further
 * down write to a directory of their own, so they leave this one alone.
 */
const out = join(root, 'dist/phone-bundles-test');
const PLATFORMS = ['android', 'ios'] as const;

/**
 * These values are used twice: the export is built with them and the bytecode is then searched for
 * them. The refused cases spread this object and change a single key, so a refusal can be put down
 * to that one setting.
 */
const release = {
  EXPO_PUBLIC_API_BASE_URL: 'https://api.tivara.example/api',
  EXPO_PUBLIC_MEDIA_BASE_URL: 'https://media.tivara.example/',
  EXPO_PUBLIC_VIDEO_ROOMS: 'twilio',
};

/**
 * Exports both platforms in one blocking run and hands back the result without judging it, because
 * beforeAll needs status 0 and the refused cases need the opposite.
 */
function exportPhones(
  settings: Record<string, string | undefined>,
  dir: string,
  ...extra: string[]
) {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };
  for (const [name, value] of Object.entries(settings)) {
    // Undefined means unset: the key is deleted from the copied environment, so a value inherited
    // from the shell running the tests does not reach the export either.
    if (value === undefined) delete env[name];
    else env[name] = value;
  }
  const args = ['expo', 'export', '--output-dir', dir, ...extra];
  for (const platform of PLATFORMS) args.push('--platform', platform);
  // This limit is shorter than the 300 seconds of beforeAll. A blocking call cannot be interrupted
  // by Jest's own timer, so the child process needs a limit itself; when it is killed its status
  // is null, which beforeAll reports as a failed export.
  return spawnSync('npx', args, { cwd: root, env, encoding: 'utf8', timeout: 280_000 });
}

type Bundle = { bytes: Buffer; sources: string[] };
/**
 * Keyed by platform name and filled once by beforeAll. The tests only read it, so they do not
 * depend on each other's order.
 */
const bundles = new Map<string, Bundle>();

beforeAll(() => {
  // Clears what an interrupted run may have left, so that the one-file check below counts this
  // export's output only.
  rmSync(out, { recursive: true, force: true });
  const run = exportPhones(release, out, '--source-maps');
  if (run.status !== 0) throw new Error(`Phone export failed:\n${run.stderr}`);
  for (const platform of PLATFORMS) {
    const dir = join(out, '_expo/static/js', platform);
    const files = readdirSync(dir).filter((f) => f.endsWith('.hbc'));
    // The tests look at the first file alone. If the export were split into several, modules in
    // the others would go unchecked, so more than one is an error.
    expect(files).toHaveLength(1);
    const map = JSON.parse(readFileSync(join(dir, `${files[0]}.map`), 'utf8')) as {
      sources: string[];
    };
    bundles.set(platform, { bytes: readFileSync(join(dir, files[0])), sources: map.sources });
  }
}, 300_000);

afterAll(() => {
  rmSync(out, { recursive: true, force: true });
});

// The first eight bytes of a Hermes bytecode file.
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

describe.each(PLATFORMS)('the %s release bundle', (platform) => {
  // A function, because a describe body runs while tests are being collected, before beforeAll has
  // filled the map. Reading the bundle here directly would give undefined.
  const bundle = () => bundles.get(platform)!;
  // Returns the matching source paths and not a boolean, so a failed check for an empty list
  // prints which modules got in.
  const has = (pattern: RegExp) => bundle().sources.filter((s) => pattern.test(s));

  test('is Hermes bytecode with the release addresses written in', () => {
    expect(bundle().bytes.subarray(0, 8).equals(HERMES_MAGIC)).toBe(true);
    // Latin-1 turns each byte into one character, so plain ASCII addresses can be found inside the
    // binary file without any byte being rejected by the decoder.
    const text = bundle().bytes.toString('latin1');
    expect(text).toContain(release.EXPO_PUBLIC_API_BASE_URL);
    expect(text).toContain(release.EXPO_PUBLIC_MEDIA_BASE_URL);
    expect(text).not.toContain('http://localhost:8080');
  });

  test("holds the phone video layer on the SDK's own files for this system, keep-awake and the font loader", () => {
    expect(
      has(new RegExp(`@twilio/video-react-native-sdk/src/TwilioVideo\\.${platform}\\.js$`)),
    ).toHaveLength(1);
    expect(has(/src\/platform\/videoRoom\/index\.native\.ts$/)).toHaveLength(1);
    expect(has(/node_modules\/expo-keep-awake\//).length).toBeGreaterThan(0);
    expect(has(/node_modules\/expo-font\/build\/ExpoFontLoader\.js$/)).toHaveLength(1);
  });

  test('holds nothing web-only or Node-only', () => {
    // The slashes on both sides make these whole package names: node_modules/ws/ matches, while a
    // package whose name merely starts with ws does not.
    expect(
      has(
        /node_modules\/(react-native-web|react-dom|twilio-video|canvaskit-wasm|ws|fastify|better-sqlite3)\/|\/sandbox\/|\/e2e\/|\.web\.tsx?$/,
      ),
    ).toEqual([]);
  });

  test('holds no part of a library that the app never runs', () => {
    expect(
      has(
        /node_modules\/(zod\/v4\/(classic\/|core\/(to-json-schema|json-schema[\w-]*)\.cjs$|mini\/(iso|coerce|deep-partial)\.cjs$)|expo-notifications\/build\/(index|DevicePushTokenAutoRegistration\.fx|getExpoPushTokenAsync)\.js$|@shopify\/flash-list\/dist\/(index\.js$|benchmark\/)|@react-navigation\/routers\/lib\/module\/DrawerRouter\.js$)/,
      ),
    ).toEqual([]);
  });

  test("takes the legacy renderer's functions from the stand-in, in the known places only", () => {
    expect(has(/\/Renderer\/implementations\/ReactNativeRenderer-\w+\.js$/)).toEqual([]);
    // Source paths begin with a slash but are relative to the project root. The anchored patterns
    // rely on that, and so does join(root, s), which appends such a path instead of restarting
    // from the file system's root.
    expect(has(/^\/plugins\/legacyRendererOnFabric\.js$/)).toHaveLength(1);
    // scripts/legacyRenderer.test.ts checks what these read from it.
    const takers = bundle().sources.filter(
      (s) =>
        existsSync(join(root, s)) &&
        /Renderer\/shims\/ReactNative['"]/.test(readFileSync(join(root, s), 'utf8')),
    );
    // The whole list is compared, so a library update that adds or drops a reader fails here.
    // Sorting keeps the order of modules in the bundle out of it.
    expect(takers.sort()).toEqual([
      '/node_modules/react-native-gesture-handler/src/RNRenderer.ts',
      '/node_modules/react-native/Libraries/ReactNative/RendererImplementation.js',
    ]);
  });

  test("takes the navigation libraries' colour helper from the stand-in, in the known places only", () => {
    expect(has(/^\/node_modules\/(color|color-convert)\//)).toEqual([]);
    expect(has(/^\/plugins\/colorUsed\.js$/)).toHaveLength(1);
    // scripts/colorUsed.test.ts checks what these ask of it.
    const takers = bundle().sources.filter(
      (s) => existsSync(join(root, s)) && /(from |require\()'color'/.test(read(s)),
    );
    expect(takers.sort()).toEqual([
      '/node_modules/@react-navigation/elements/lib/module/Badge.js',
      '/node_modules/@react-navigation/elements/lib/module/Button.js',
      '/node_modules/@react-navigation/elements/lib/module/Header/Header.js',
      '/node_modules/@react-navigation/elements/lib/module/Header/HeaderSearchBar.js',
      '/node_modules/@react-navigation/material-top-tabs/lib/module/views/MaterialTopTabBar.js',
      '/node_modules/@react-navigation/native-stack/lib/module/views/useHeaderConfigProps.js',
    ]);
  });

  test("reads from React Native's entry only the members its short entry holds", () => {
    // A member counts as missing only if the full entry has it and the short one does not. Names
    // found in neither are passed over.
    const entry = entryGetters(read('node_modules/react-native/index.js'));
    const held = entryGetters(read('plugins/reactNativeUsed.js'));
    expect(has(/^\/plugins\/reactNativeUsed\.js$/)).toHaveLength(1);
    expect(has(/^\/node_modules\/react-native\/index\.js$/)).toEqual([]);
    // Both lists are gathered over all sources before anything is asserted, so one failing run
    // names every module concerned.
    const missing: string[] = [];
    const unclear: string[] = [];
    for (const source of bundle().sources) {
      if (!existsSync(join(root, source))) continue;
      const uses = reactNativeUses(join(root, source));
      unclear.push(...uses.unclear);
      // Names the entry does not have are types, which the build leaves out.
      for (const m of uses.members) {
        if (entry.has(m) && !held.has(m)) missing.push(`${m} (${source})`);
      }
    }
    expect(unclear).toEqual([]);
    expect(missing).toEqual([]);
  });
});

describe('a release phone bundle with addresses a phone cannot use is refused, naming the setting', () => {
  // A plain-HTTP backend can be refused with either of two messages, so its pattern accepts both.
  test.each([
    [
      'no backend address',
      { EXPO_PUBLIC_API_BASE_URL: undefined },
      /EXPO_PUBLIC_API_BASE_URL is not set/,
    ],
    [
      'a loopback backend',
      { EXPO_PUBLIC_API_BASE_URL: 'http://localhost:8080/api' },
      /EXPO_PUBLIC_API_BASE_URL is http:\/\/localhost:8080\/api, a loopback address/,
    ],
    [
      'a plain-HTTP backend',
      { EXPO_PUBLIC_API_BASE_URL: 'http://api.tivara.example/api' },
      /A release build needs an https apiBaseUrl|EXPO_PUBLIC_API_BASE_URL is http:\/\/api\.tivara\.example\/api: a release phone build needs an https address/,
    ],
    [
      'a plain-HTTP media address',
      { EXPO_PUBLIC_MEDIA_BASE_URL: 'http://media.tivara.example/' },
      /EXPO_PUBLIC_MEDIA_BASE_URL is http:\/\/media\.tivara\.example\/: a release phone build needs an https address/,
    ],
    [
      'no media address',
      { EXPO_PUBLIC_MEDIA_BASE_URL: undefined },
      /EXPO_PUBLIC_MEDIA_BASE_URL is not set/,
    ],
  ])('%s', (_, change, message) => {
    const dir = join(root, 'dist/phone-bundles-refused');
    // For the first case the spread leaves EXPO_PUBLIC_API_BASE_URL present with the value
    // undefined, which exportPhones turns into a deleted variable.
    const run = exportPhones({ ...release, ...change }, dir);
    expect(run.status).not.toBe(0);
    // A non-zero status does not tell why the export stopped; the message ties it to the setting.
    // Both streams are searched, so it does not matter which one carries it.
    expect(run.stdout + run.stderr).toMatch(message);
    // The refusal has to come before any Android bundle is written, not after.
    expect(existsSync(join(dir, '_expo/static/js/android'))).toBe(false);
    rmSync(dir, { recursive: true, force: true });
  });
});
