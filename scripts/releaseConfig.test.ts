// A release build with a plain-HTTP backend address stops when the app config is read (Expo's
// export and embed commands read it with NODE_ENV=production), not at the doctor's first login.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { checkApiBaseUrl, phoneReleaseAddressFaults } from '../src/apiAddress';

/**
 * Evaluates app.config under the given variables and puts the environment back, also when the
 * config throws. A variable given as undefined is unset for the read.
 */
function readAppConfig(env: Record<string, string | undefined>) {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  // Assigning undefined doesn't unset a variable (Node's own process.env stores the text
  // 'undefined'), so those keys are deleted.
  for (const [k, v] of Object.entries(env)) if (v === undefined) delete process.env[k];
  try {
    let config: unknown;
    // A registry of its own makes the config run again on each call; a cached module would keep
    // the result of an earlier environment.
    jest.isolateModules(() => {
      config = jest.requireActual('../app.config').default;
    });
    return config;
  } finally {
    // Putting the snapshot back also drops variables that weren't set before the call, which
    // assigning the old values over the new ones would leave behind.
    process.env = saved;
  }
}

// Two refused rows start with `localhost` yet name another host: in one it is merely the first
// label of a longer domain, in the other it is user info before the `@`. The accepted http rows
// are loopback addresses.
test.each([
  ['https://api.tivara.example/api', true],
  ['HTTPS://api.tivara.example:8443/api', true],
  ['http://localhost:8080/api', true],
  ['http://127.0.0.1:8080/api', true],
  ['http://[::1]:8080/api', true],
  ['http://10.0.2.2:8080/api', false],
  ['http://192.168.1.20:8080/api', false],
  ['http://api.tivara.example/api', false],
  ['http://localhost.attacker.example/api', false],
  ['http://localhost@attacker.example/api', false],
  ['ftp://api.tivara.example/api', false],
  ['api.tivara.example/api', false],
])('a release build with %s: allowed %s', (url, allowed) => {
  // An accepted address comes back unchanged, capitals in the scheme included.
  if (allowed) expect(checkApiBaseUrl(url, true)).toBe(url);
  else expect(() => checkApiBaseUrl(url, true)).toThrow();
  // Development builds take any address, the emulator's host included.
  expect(checkApiBaseUrl(url, false)).toBe(url);
});

test('reading the app config for a release with an http backend fails, naming the address', () => {
  expect(() =>
    readAppConfig({
      NODE_ENV: 'production',
      EXPO_PUBLIC_API_BASE_URL: 'http://10.0.2.2:8080/api',
    }),
  ).toThrow('A release build needs an https apiBaseUrl, got http://10.0.2.2:8080/api');
});

test.each([
  ['a release with an https backend', 'production', 'https://api.tivara.example/api'],
  ['a release with the default local sandbox', 'production', undefined],
  ['a development build with the emulator host', 'development', 'http://10.0.2.2:8080/api'],
])('%s reads fine', (_, NODE_ENV, EXPO_PUBLIC_API_BASE_URL) => {
  // The slug only shows that a config came back. In the sandbox row, undefined also clears an
  // address set in the shell running the tests, which would otherwise decide the outcome.
  expect(readAppConfig({ NODE_ENV, EXPO_PUBLIC_API_BASE_URL })).toMatchObject({
    slug: 'tivara-doctor',
  });
});

describe('the EAS build profiles', () => {
  type Profile = { extends?: string; env?: Record<string, string>; environment?: string };
  const eas = JSON.parse(readFileSync(join(__dirname, '../eas.json'), 'utf8')) as {
    build: Record<string, Profile>;
  };
  /** A profile's settings with those of the profiles it extends. */
  const envOf = (name: string): Record<string, string> => {
    // Follows `extends` up to a profile without one. The profile's own values are spread last and
    // so win over inherited ones. Only `env` is merged; `environment` is read from the profile
    // itself below.
    const profile = eas.build[name];
    return { ...(profile.extends ? envOf(profile.extends) : {}), ...profile.env };
  };

  test.each(['development', 'preview', 'production'])(
    '%s holds calls with Twilio and writes in no address a phone cannot use',
    (name) => {
      const env = envOf(name);
      expect(env.EXPO_PUBLIC_VIDEO_ROOMS).toBe('twilio');
      for (const key of ['EXPO_PUBLIC_API_BASE_URL', 'EXPO_PUBLIC_MEDIA_BASE_URL']) {
        // An address that isn't set passes here; only one written into the profile or inherited
        // has to be free of faults.
        if (env[key]) expect(phoneReleaseAddressFaults({ ...env, [key]: env[key] })).toEqual([]);
      }
      // Release profiles take the addresses from the EAS environment of their name.
      expect(eas.build[name].environment).toBe(name);
      // Checks both directions at once: the development profile must carry this variant, and
      // preview and production must not, even through a profile they extend.
      expect(env.APP_VARIANT === 'development').toBe(name === 'development');
    },
  );

  test.each([
    ['a release build', undefined, { NSAllowsArbitraryLoads: false }, 'production'],
    [
      'a development build',
      'development',
      { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true },
      'development',
    ],
  ])('%s: its local networking exception and push environment', (_, APP_VARIANT, ats, mode) => {
    // APP_VARIANT is cleared for the release row, so a value in the surrounding shell can't turn
    // it into a development build.
    const config = readAppConfig({ APP_VARIANT }) as {
      ios: { infoPlist: Record<string, unknown> };
      plugins: unknown[];
    };
    // Compares the whole object, so a local networking exception that slipped into the release
    // config would fail as an extra key.
    expect(config.ios.infoPlist.NSAppTransportSecurity).toEqual(ats);
    // The plugin may stand anywhere in the list and carry further options; only its `mode` is
    // fixed here.
    expect(config.plugins).toContainEqual([
      'expo-notifications',
      expect.objectContaining({ mode }),
    ]);
  });
});
