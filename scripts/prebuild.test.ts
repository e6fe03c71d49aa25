// Release configuration: generate the Android project from the app config in a scratch copy and
// check what a release build would ship with.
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
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { XML } from 'expo/config-plugins';

type Node = { $?: Record<string, string>; [child: string]: unknown };

const root = join(__dirname, '..');
let scratch: string;
let android: string;

const children = (node: Node | undefined, name: string): Node[] =>
  (node?.[name] as Node[] | undefined) ?? [];

async function readXml(path: string): Promise<Record<string, Node>> {
  return (await XML.readXMLAsync({ path })) as unknown as Record<string, Node>;
}

beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), 'prebuild-'));
  const skipped = new Set(['node_modules', 'dist', '.git', 'android', 'ios', '.expo']);
  cpSync(root, scratch, {
    recursive: true,
    filter: (src) => {
      const rel = relative(root, src);
      return rel === '' || !skipped.has(rel.split('/')[0]);
    },
  });
  symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'), 'dir');
  execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: scratch,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
    stdio: 'pipe',
    timeout: 110_000,
  });
  android = join(scratch, 'android/app/src');
}, 120_000);

afterAll(() => {
  if (scratch) rmSync(scratch, { recursive: true, force: true });
});

describe('generated Android release configuration', () => {
  test('the application refuses backups and uses the network security configuration', async () => {
    const manifest = (await readXml(join(android, 'main/AndroidManifest.xml'))).manifest;
    const app = children(manifest, 'application')[0].$ ?? {};
    expect(app['android:allowBackup']).toBe('false');
    expect(app['android:networkSecurityConfig']).toBe('@xml/network_security_config');
    expect(app['android:usesCleartextTraffic']).toBe('false');
  });

  test('cleartext is refused except for the sandbox hosts; system roots and the asset are the only anchors', async () => {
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
    const domains = children(domainConfigs[0], 'domain').map((d) => ({
      host: d._ as unknown as string,
      sub: d.$?.includeSubdomains,
    }));
    expect(domains).toEqual([
      { host: 'localhost', sub: 'false' },
      { host: '127.0.0.1', sub: 'false' },
      { host: '10.0.2.2', sub: 'false' },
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
    const cert = new X509Certificate(bytes);
    expect(cert.ca).toBe(true);
    expect(cert.subject).toContain('CN=ISRG Root X1');
    expect(new Date(cert.validTo).getTime()).toBeGreaterThan(Date.now());
  });

  test('only debug builds allow cleartext to other hosts', async () => {
    const debugPath = join(android, 'debug/res/xml/network_security_config.xml');
    expect(existsSync(debugPath)).toBe(true);
    const config = (await readXml(debugPath))['network-security-config'];
    expect(children(config, 'base-config')[0].$?.cleartextTrafficPermitted).toBe('true');
    expect(JSON.stringify(config)).not.toContain('"user"');
  });

  test('the permissions, with those the native libraries declare, are exactly the allowlist', async () => {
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
      const path = join(modules, pkg, 'android/src/main/AndroidManifest.xml');
      if (existsSync(path)) await collect(path);
    }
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
        'android.permission.READ_EXTERNAL_STORAGE', // photos, Android 12 and older
        'android.permission.READ_MEDIA_IMAGES', // photos
        'android.permission.RECORD_AUDIO', // video calls
        'android.permission.VIBRATE', // notifications
      ].sort(),
    );
    for (const p of [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.RECEIVE_BOOT_COMPLETED',
    ]) {
      expect(removed).toContain(p);
    }
  });
});
