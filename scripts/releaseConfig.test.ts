// A release build with a plain-HTTP backend address stops when the app config is read (Expo's
// export and embed commands read it with NODE_ENV=production), not at the doctor's first login.
import { checkApiBaseUrl } from '../src/apiAddress';

/**
 * Evaluates the app config under a changed environment and returns its default export. A key given
 * as undefined is deleted, because assigning undefined to process.env would store the text
 * 'undefined'.
 */
function readAppConfig(env: Record<string, string | undefined>) {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  for (const [k, v] of Object.entries(env)) if (v === undefined) delete process.env[k];
  try {
    let config: unknown;
    // A fresh module registry makes the config run again on each call; a cached module would keep
    // the result of an earlier environment.
    jest.isolateModules(() => {
      config = jest.requireActual('../app.config').default;
    });
    return config;
  } finally {
    // Runs after a throw as well, so the failing release case leaves no variables behind for later
    // tests.
    process.env = saved;
  }
}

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
  // An accepted address comes back unchanged, even with an upper-case scheme.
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
  // Matches a single known field, enough to show that the config loaded without throwing.
  expect(readAppConfig({ NODE_ENV, EXPO_PUBLIC_API_BASE_URL })).toMatchObject({
    slug: 'tivara-doctor',
  });
});
