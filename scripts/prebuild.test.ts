// Release configuration: generate the Android and iOS projects from the app config in a scratch
// copy (offline, as a deployment would, with stand-in Firebase project files) and check what a
// release build would ship with.
import plist from '@expo/plist';
import { XML } from 'expo/config-plugins';
import { execFileSync } from 'node:child_process';
import { X509Certificate } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

/**
 * An XML element as the parser returns it: attributes under $, text under _, and child elements in
 * arrays by tag name, even when there is only one. Attribute values are strings, so the tests
 * compare with 'false' and not false.
 */
type Node = { $?: Record<string, string>; [child: string]: unknown };

const root = join(__dirname, '..');
/**
 * These three paths are set in beforeAll, so they may be read inside tests and helpers but not in
 * a describe body, which runs earlier.
 */
let scratch: string;
let android: string;
let ios: string;

/**
 * A missing node or tag gives an empty list, so lookups can be nested: when base-config has no
 * trust-anchors, the inner call yields [], its first item is undefined, and the outer call yields
 * [] again. The test then fails on its expectation and not on a type error.
 */
const children = (node: Node | undefined, name: string): Node[] =>
  (node?.[name] as Node[] | undefined) ?? [];

/**
 * The result is keyed by the root element's name, which is why callers go on to read .manifest or
 * ['network-security-config'].
 */
async function readXml(path: string): Promise<Record<string, Node>> {
  return (await XML.readXMLAsync({ path })) as unknown as Record<string, Node>;
}

beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), 'prebuild-'));
  // Existing android and ios folders stay behind so that prebuild generates both projects from the
  // app config, not on top of an earlier result.
  const skipped = new Set(['node_modules', 'dist', '.git', 'android', 'ios', '.expo']);
  cpSync(root, scratch, {
    recursive: true,
    // Only the first part of the relative path is compared, so ios/Podfile is skipped with its
    // folder, while a folder called ios deeper in the tree would be copied.
    filter: (src) => {
      const rel = relative(root, src);
      return rel === '' || !skipped.has(rel.split('/')[0]);
    },
  });
  // Linked, not copied: the scratch project then resolves the same installed packages that the
  // tests below read from the root.
  symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'), 'dir');
  // Both Firebase files must exist before prebuild starts, since the environment below names them
  // relative to the scratch directory. Their contents are constants declared further down, which
  // is fine because this callback runs after the whole module has been evaluated.
  writeFileSync(join(scratch, 'firebase-android.json'), JSON.stringify(FIREBASE_ANDROID));
  writeFileSync(join(scratch, 'firebase-ios.plist'), plist.build(FIREBASE_IOS));
  // A non-zero exit throws, so no test runs against a half-generated project. The time limit is
  // ten seconds shorter than the hook's, which leaves room for the copy before it.
  execFileSync('npx', ['expo', 'prebuild', '--platform', 'all', '--no-install'], {
    cwd: scratch,
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      GOOGLE_SERVICES_JSON: './firebase-android.json',
      GOOGLE_SERVICE_INFO_PLIST: './firebase-ios.plist',
    },
    stdio: 'pipe',
    timeout: 110_000,
  });
  android = join(scratch, 'android/app/src');
  ios = join(scratch, 'ios');
}, 120_000);

// Stand-ins for the Firebase project files a deployment supplies.
const FIREBASE_ANDROID = {
  project_info: { project_number: '100', project_id: 'tivara-test' },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:100:android:1',
        android_client_info: { package_name: 'com.tivara.doctor' },
      },
      api_key: [{ current_key: 'test-key' }],
    },
  ],
  configuration_version: '1',
};
const FIREBASE_IOS = {
  BUNDLE_ID: 'com.tivara.doctor',
  PROJECT_ID: 'tivara-test',
  GOOGLE_APP_ID: '1:100:ios:1',
  GCM_SENDER_ID: '100',
};

afterAll(() => {
  // If creating the directory failed, scratch is still undefined, and removing it would add a
  // second error to the first. Removing the tree deletes the node_modules link itself, not the
  // packages it points to.
  if (scratch) rmSync(scratch, { recursive: true, force: true });
});

describe('generated Android release configuration', () => {
  test('the application refuses backups and uses the network security configuration', async () => {
    const manifest = (await readXml(join(android, 'main/AndroidManifest.xml'))).manifest;
    // Everything below hangs on the application element; if it had no attributes, the empty object
    // makes each expectation fail with a readable message.
    const app = children(manifest, 'application')[0].$ ?? {};
    expect(app['android:allowBackup']).toBe('false');
    expect(app['android:networkSecurityConfig']).toBe('@xml/network_security_config');
    expect(app['android:usesCleartextTraffic']).toBe('false');
  });

  test('cleartext is refused except for loopback; system roots and the asset are the only anchors', async () => {
    const config = (await readXml(join(android, 'main/res/xml/network_security_config.xml')))[
      'network-security-config'
    ];
    const base = children(config, 'base-config');
    expect(base).toHaveLength(1);
    expect(base[0].$?.cleartextTrafficPermitted).toBe('false');
    const anchors = children(children(base[0], 'trust-anchors')[0], 'certificates').map(
      (c) => c.$?.src,
    );
    expect(anchors.sort()).toEqual(['@raw/lets_encrypt_r3', 'system']);

    const domainConfigs = children(config, 'domain-config');
    expect(domainConfigs).toHaveLength(1);
    expect(domainConfigs[0].$?.cleartextTrafficPermitted).toBe('true');
    // A domain-config with its own anchors would replace the base ones for that host.
    expect(children(domainConfigs[0], 'trust-anchors')).toHaveLength(0);
    // The host name is the element's text, held under _, while includeSubdomains is an attribute.
    const domains = children(domainConfigs[0], 'domain').map((d) => ({
      host: d._ as unknown as string,
      sub: d.$?.includeSubdomains,
    }));
    // With includeSubdomains false each entry covers exactly that host, so a name such as
    // app.localhost stays under the base rule. The list is compared unsorted, in the order the
    // file gives.
    expect(domains).toEqual([
      { host: 'localhost', sub: 'false' },
      { host: '127.0.0.1', sub: 'false' },
    ]);
    // No user-certificate trust anywhere, not even as a debug override.
    expect(JSON.stringify(config)).not.toContain('"user"');
    expect(children(config, 'debug-overrides')).toHaveLength(0);
  });

  test('the trust anchor resource is the shipped certificate asset, a CA root', () => {
    const raw = join(android, 'main/res/raw');
    const files = readdirSync(raw).filter((f) => f.startsWith('lets_encrypt_r3.'));
    expect(files).toEqual(['lets_encrypt_r3.pem']);
    const bytes = readFileSync(join(raw, files[0]));
    expect(bytes.equals(readFileSync(join(root, 'assets/lets-encrypt-r3.pem')))).toBe(true);
    // Parsing throws if the file is not a certificate, so a damaged asset fails here even though
    // both copies are identical.
    const cert = new X509Certificate(bytes);
    expect(cert.ca).toBe(true);
    expect(cert.subject).toContain('CN=ISRG Root X1');
    // Compared with the clock of the machine running the test: it begins to fail on the day the
    // certificate expires, when the asset has to be replaced.
    expect(new Date(cert.validTo).getTime()).toBeGreaterThan(Date.now());
  });

  test('only debug builds allow cleartext to other hosts', async () => {
    const debugPath = join(android, 'debug/res/xml/network_security_config.xml');
    // Resources of the debug build type override those of main with the same name, so this file
    // replaces the release configuration in debug builds only.
    expect(existsSync(debugPath)).toBe(true);
    const config = (await readXml(debugPath))['network-security-config'];
    expect(children(config, 'base-config')[0].$?.cleartextTrafficPermitted).toBe('true');
    expect(JSON.stringify(config)).not.toContain('"user"');
  });

  test('the permissions, with those the native libraries declare, are exactly the allowlist', async () => {
    // Both sets are filled from all manifests first and subtracted only at the end, so it does not
    // matter whether a removal is read before or after the library that asks for the permission.
    const granted = new Set<string>();
    const removed = new Set<string>();
    const collect = async (path: string) => {
      const manifest = (await readXml(path)).manifest;
      for (const p of children(manifest, 'uses-permission')) {
        const name = p.$?.['android:name'];
        if (!name) continue;
        if (p.$?.['tools:node'] === 'remove') removed.add(name);
        else granted.add(name);
      }
    };
    await collect(join(android, 'main/AndroidManifest.xml'));
    // Library manifests are merged into the app's by the build; the app's removals win.
    const modules = join(root, 'node_modules');
    const packages = readdirSync(modules).flatMap((name) =>
      name.startsWith('@') ? readdirSync(join(modules, name)).map((n) => `${name}/${n}`) : [name],
    );
    for (const pkg of packages) {
      // Every installed package with a manifest in this place counts, whether or not the build
      // links it. A new dependency that declares a permission therefore shows up as soon as it is
      // installed.
      const path = join(modules, pkg, 'android/src/main/AndroidManifest.xml');
      if (existsSync(path)) await collect(path);
    }
    // If a library asks for CAMERA and READ_MEDIA_IMAGES and the app marks the second for removal,
    // only CAMERA is left to compare with the list.
    const effective = [...granted].filter((p) => !removed.has(p)).sort();
    expect(effective).toEqual(
      [
        'android.permission.ACCESS_NETWORK_STATE', // pictures and the video SDK watch connectivity
        'android.permission.ACCESS_WIFI_STATE', // video SDK network selection
        'android.permission.BLUETOOTH', // call audio on a headset (video SDK)
        'android.permission.BLUETOOTH_ADMIN', // call audio on a headset (video SDK)
        'android.permission.CAMERA', // video calls
        'android.permission.INTERNET',
        'android.permission.MODIFY_AUDIO_SETTINGS', // call audio routing
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.RECORD_AUDIO', // video calls
        'android.permission.VIBRATE', // notifications
        'android.permission.WAKE_LOCK', // push messages handled in the background
      ].sort(),
    );
    // The profile picture comes through the system photo picker: no storage or media access.
    for (const p of [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_IMAGES',
    ]) {
      // An explicit removal is required, not mere absence: it keeps the permission out even if a
      // library starts to declare it later.
      expect(removed).toContain(p);
    }
  });

  test('the Firebase project file is shipped and read by the build', () => {
    const shipped = JSON.parse(
      readFileSync(join(scratch, 'android/app/google-services.json'), 'utf8'),
    );
    expect(shipped).toEqual(FIREBASE_ANDROID);
    // With the m flag the pattern has to fill a whole line, so a commented-out or indented plugin
    // line does not count.
    expect(readFileSync(join(scratch, 'android/app/build.gradle'), 'utf8')).toMatch(
      /^apply plugin: 'com\.google\.gms\.google-services'$/m,
    );
  });
});

describe('generated iOS release configuration', () => {
  // Read on each call, because the ios path is not set until beforeAll has run.
  const infoPlist = () =>
    plist.parse(readFileSync(join(ios, 'TivaraDoctor/Info.plist'), 'utf8')) as Record<
      string,
      unknown
    >;

  test('camera, microphone and photo library carry their usage texts; nothing else is asked', () => {
    const info = infoPlist();
    expect(info.NSCameraUsageDescription).toBe('The camera is used for video consultations.');
    expect(info.NSMicrophoneUsageDescription).toBe(
      'The microphone is used for video consultations.',
    );
    expect(info.NSPhotoLibraryUsageDescription).toBe(
      'Pick a profile picture from your photo library.',
    );
    // Collects every usage text by the form of its key, so a plugin that adds one for, say,
    // contacts or location fails the test without being named here.
    const asked = Object.keys(info).filter((k) => /^NS\w+UsageDescription$/.test(k));
    expect(asked.sort()).toEqual([
      'NSCameraUsageDescription',
      'NSMicrophoneUsageDescription',
      'NSPhotoLibraryUsageDescription',
    ]);
  });

  test('push messages may wake the app in the background', () => {
    // Other background modes may stand beside this one; the test only needs it to be present.
    expect(infoPlist().UIBackgroundModes).toEqual(expect.arrayContaining(['remote-notification']));
    const entitlements = plist.parse(
      readFileSync(join(ios, 'TivaraDoctor/TivaraDoctor.entitlements'), 'utf8'),
    ) as Record<string, unknown>;
    // A release build gets its push messages from Apple's production service.
    expect(entitlements['aps-environment']).toBe('production');
  });

  test('App Transport Security allows no arbitrary loads and no insecure exception', () => {
    const ats = infoPlist().NSAppTransportSecurity as Record<string, unknown> | undefined;
    // Absent means the system default: HTTPS only.
    const settings = ats ?? {};
    for (const key of [
      'NSAllowsArbitraryLoads',
      'NSAllowsArbitraryLoadsForMedia',
      'NSAllowsArbitraryLoadsInWebContent',
      // Only development builds reach a dev server on the local network.
      'NSAllowsLocalNetworking',
    ]) {
      // A missing key counts as false, the system's default, so only a value that is set to
      // something else fails.
      expect(settings[key] ?? false).toBe(false);
    }
    // Even an empty exception table is refused, so no single domain can be given weaker rules
    // unnoticed.
    expect(settings.NSExceptionDomains).toBeUndefined();
  });

  test('Firebase is configured at launch from the shipped project file, with dynamic frameworks', () => {
    const shipped = plist.parse(
      readFileSync(join(ios, 'TivaraDoctor/GoogleService-Info.plist'), 'utf8'),
    );
    expect(shipped).toEqual(FIREBASE_IOS);
    // Lying in the folder is not enough for an iOS file to ship: it has to be in the Xcode
    // project's Resources phase, or the app would not find it at launch.
    expect(readFileSync(join(ios, 'TivaraDoctor.xcodeproj/project.pbxproj'), 'utf8')).toMatch(
      /GoogleService-Info\.plist in Resources/,
    );
    const appDelegate = readFileSync(join(ios, 'TivaraDoctor/AppDelegate.swift'), 'utf8');
    expect(appDelegate).toMatch(/^import FirebaseCore$/m);
    expect(appDelegate).toMatch(/FirebaseApp\.configure\(\)/);
    // Firebase's Apple SDK links as Swift packages only into dynamic frameworks.
    const podProperties = JSON.parse(
      readFileSync(join(ios, 'Podfile.properties.json'), 'utf8'),
    ) as Record<string, string>;
    expect(podProperties['ios.useFrameworks']).toBe('dynamic');
  });
});

describe('what the phone builds link', () => {
  type ModuleClass = { classifier?: string; class?: string };
  // Android lists its modules per Gradle project, Apple per package.
  type Linked = {
    /**
     * These names are handed to the provider generator in the last test, which needs the packages
     * listed.
     */
    packageName: string;
    modules?: ModuleClass[];
    projects?: { sourceDir: string; modules: ModuleClass[] }[];
  };
  // Brings both platforms' shapes to one flat list of class names. Two Gradle projects with one
  // module each give two names; an entry with neither modules nor projects gives none.
  const classesOf = (m: Linked) =>
    [...(m.modules ?? []), ...(m.projects ?? []).flatMap((p) => p.modules)].map(
      (c) => c.classifier ?? c.class,
    );
  // Runs in the project itself, not in the scratch copy, and throws if the tool fails, so callers
  // can parse the output straight away.
  const autolinking = (...args: string[]) =>
    execFileSync(join(root, 'node_modules/.bin/expo-modules-autolinking'), args, {
      cwd: root,
      encoding: 'utf8',
    });
  const resolved = (platform: 'android' | 'apple') =>
    (JSON.parse(autolinking('resolve', '--platform', platform, '--json')) as { modules: Linked[] })
      .modules;
  // Android libraries come from two lists, React Native's own and Expo's modules, and both are
  // needed to see everything the build compiles. Dependencies without an Android part are dropped.
  const androidLibraries = () => {
    const config = JSON.parse(
      autolinking('react-native-config', '--platform', 'android', '--json'),
    ) as { dependencies: Record<string, { platforms: { android?: { sourceDir: string } } }> };
    const dirs = Object.values(config.dependencies).flatMap((d) =>
      d.platforms.android ? [d.platforms.android.sourceDir] : [],
    );
    return [
      ...dirs,
      ...resolved('android').flatMap((m) => (m.projects ?? []).map((p) => p.sourceDir)),
    ];
  };

  test('Android: AndroidX only, no support library and no Jetifier', () => {
    const properties = readFileSync(join(scratch, 'android/gradle.properties'), 'utf8');
    expect(properties).toMatch(/^android\.useAndroidX=true$/m);
    expect(properties).not.toMatch(/^android\.enableJetifier=true$/m);
    const withSupportLibrary = androidLibraries().filter((dir) => {
      // A library may use the Groovy or the Kotlin build file. A directory with neither gives
      // undefined, which the filter treats as no match.
      const gradle = ['build.gradle', 'build.gradle.kts'].find((f) => existsSync(join(dir, f)));
      return gradle && /com\.android\.support:/.test(readFileSync(join(dir, gradle), 'utf8'));
    });
    expect(withSupportLibrary).toEqual([]);
  });

  test('Android: the video SDK is Twilio Video 7.10 or later, whose native libraries are 16 KB aligned', () => {
    const gradle = readFileSync(
      join(root, 'node_modules/@twilio/video-react-native-sdk/android/build.gradle'),
      'utf8',
    );
    const [, major, minor] = /com\.twilio:video-android:(\d+)\.(\d+)\.\d+/.exec(gradle) ?? [];
    // Major and minor are folded into one number: 7.10 becomes 710, 7.9 becomes 709 and fails, 8.0
    // becomes 800 and passes. If the dependency line is not found, the sum is NaN, which fails as
    // well.
    expect(Number(major) * 100 + Number(minor)).toBeGreaterThanOrEqual(710);
  });

  test('Android: the app compiles its Kotlin and Java for the same Java version', () => {
    // A library's config plugin once wrote Java 1.8 options here, which Kotlin's 17 refuses.
    const gradle = readFileSync(join(scratch, 'android/app/build.gradle'), 'utf8');
    // Matches both spellings, 1.8 and JavaVersion.VERSION_1_8, while VERSION_17 passes.
    expect(gradle).not.toMatch(/sourceCompatibility\s*(JavaVersion\.VERSION_)?1[._]8/);
  });

  test('Android: no camera is required of the phone and the unused screen sharing service is removed', async () => {
    const manifest = (await readXml(join(android, 'main/AndroidManifest.xml'))).manifest;
    // The app's own entries by feature name, to be looked up for each feature the libraries ask
    // for.
    const features = new Map(
      children(manifest, 'uses-feature').map((f) => [f.$?.['android:name'], f.$ ?? {}]),
    );
    // Gathered for the count after the loop: without it, a scan that found no library manifest at
    // all would pass.
    const required: string[] = [];
    const modules = join(root, 'node_modules');
    for (const dir of androidLibraries()) {
      const path = join(dir, 'src/main/AndroidManifest.xml');
      if (!existsSync(path)) continue;
      for (const f of children((await readXml(path)).manifest, 'uses-feature')) {
        const name = f.$?.['android:name'];
        // Android treats a feature without android:required as required, so a missing attribute
        // counts the same as 'true' here.
        if (name?.startsWith('android.hardware.camera') && f.$?.['android:required'] !== 'false') {
          required.push(`${relative(modules, dir)}: ${name}`);
          // When manifests are merged, tools:replace is what lets the app's 'false' win over the
          // library's value. If the app has no entry for the feature, the lookup gives undefined
          // and the check fails.
          expect(features.get(name)).toMatchObject({
            'android:required': 'false',
            'tools:replace': 'android:required',
          });
        }
      }
    }
    // The video SDK asks for a camera and a rear autofocus one.
    expect(required.length).toBeGreaterThanOrEqual(2);
    const services = children(children(manifest, 'application')[0], 'service').map((s) => s.$);
    expect(services).toContainEqual({
      'android:name': 'com.twiliorn.library.ScreenCapturerService',
      'tools:node': 'remove',
    });
  });

  // Android reports fully qualified class names and Apple bare ones, so the expected names are
  // given for each platform.
  test.each([
    ['android', 'expo.modules.keepawake.KeepAwakeModule', 'expo.modules.font.FontLoaderModule'],
    ['apple', 'KeepAwakeModule', 'FontLoaderModule'],
  ] as const)('%s links keep-awake and the font loader', (platform, keepAwake, fontLoader) => {
    const classes = resolved(platform).flatMap(classesOf);
    expect(classes).toEqual(expect.arrayContaining([keepAwake, fontLoader]));
  });

  test("iOS: the modules provider registers the font loader the first screen's icons ask for", () => {
    const target = join(scratch, 'ExpoModulesProvider.swift');
    // Generates the Swift file into the scratch directory from the same package list that
    // autolinking resolves, so the project itself is left unchanged.
    autolinking(
      'generate-modules-provider',
      '--platform',
      'apple',
      '--target',
      target,
      '--packages',
      ...resolved('apple').map((m) => m.packageName),
    );
    const provider = readFileSync(target, 'utf8');
    expect(provider).toMatch(/^internal import ExpoFont$/m);
    // The closing bracket is left out on purpose of the match, so further arguments after the
    // class do not matter.
    expect(provider).toContain('(module: FontLoaderModule.self');
    expect(provider).toContain('(module: KeepAwakeModule.self');
    // The icons' font loading asks for the native module by this name.
    const swift = readdirSync(join(root, 'node_modules/expo-font/ios'), {
      recursive: true,
      encoding: 'utf8',
    })
      .filter((f) => f.endsWith('.swift'))
      .map((f) => readFileSync(join(root, 'node_modules/expo-font/ios', f), 'utf8'))
      .join('\n');
    // The name is checked on both sides, in the Swift module and in the JavaScript that requires
    // it. If only one were renamed, both would still build, but the lookup would fail when the app
    // runs.
    expect(swift).toMatch(/Name\("ExpoFontLoader"\)/);
    expect(
      readFileSync(join(root, 'node_modules/expo-font/build/ExpoFontLoader.js'), 'utf8'),
    ).toMatch(/requireNativeModule\('ExpoFontLoader'\)/);
  });
});
