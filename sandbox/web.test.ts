/*
 * Starts one sandbox server with a tiny web build and checks how it answers for pages, assets, API
 * paths, media, preflight requests and a plugin's route. The build is written to a temporary
 * directory before the server is set up, and removed after the last test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { setUpSandbox } from '../src/test/setUpSandbox';

const webDir = mkdtempSync(join(tmpdir(), 'sandbox-web-'));
// Has to exist before the server registers its web routes: without an index.html there, the build
// is not served at all.
writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>Tivara Doctor</title>');
mkdirSync(join(webDir, '_expo'));
writeFileSync(join(webDir, '_expo', 'app.js'), 'console.log(1)');
const sandbox = setUpSandbox({
  webDir,
  login: false,
  plugins: [
    async (app) => {
      app.get('/sandbox/extension-probe', async () => ({
        appointments: app.sandbox.appointments.length,
      }));
    },
  ],
});
afterAll(() => rmSync(webDir, { recursive: true, force: true }));

const get = (path: string, init?: RequestInit) => fetch(sandbox.origin + path, init);

// The paths cover app pages, static files, the API and a missing upload, because the headers must
// be on error answers too.
test.each([
  '/',
  '/appointments',
  '/patient?appointment=105',
  '/_expo/app.js',
  '/api/townships',
  '/upload/nothing.png',
])('%s carries the cross-origin isolation headers', async (path) => {
  const res = await get(path);
  expect(res.headers.get('cross-origin-opener-policy')).toBe('same-origin');
  expect(res.headers.get('cross-origin-embedder-policy')).toBe('require-corp');
  expect(res.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
});

// "/appointments" has no file extension and falls back to index.html, while "/_expo/missing.js"
// has one and gets a JSON 404. "me.jpg" is answered from the seed media, with the content type
// stored there.
test.each([
  ['/', 200, 'text/html'],
  ['/appointments', 200, 'text/html'],
  ['/_expo/app.js', 200, 'javascript'],
  ['/_expo/missing.js', 404, 'application/json'],
  ['/api/nothing', 404, 'application/json'],
  ['/sandbox/nothing', 404, 'application/json'],
  ['/assets/images/me.jpg', 200, 'image/png'],
])('%s answers %i %s', async (path, status, type) => {
  const res = await get(path);
  expect(res.status).toBe(status);
  expect(res.headers.get('content-type')).toContain(type);
});

test('the seed media are served under the site root', async () => {
  const paths = (sandbox.state.appointments.flatMap((a) => a.imagePaths) as string[]).concat(
    sandbox.state.patients.flatMap((p) => (p.profileImagePath ? [p.profileImagePath] : [])),
    ['upload/users/doctors/2022/01/61e4dca11abb9_defaultImage.png', 'assets/images/avata1.png'],
  );
  for (const path of paths) expect((await get(`/${path}`)).status).toBe(200);
});

test('a development build on another origin may call the API', async () => {
  const pre = await get('/api/appointments', {
    method: 'OPTIONS',
    headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'GET' },
  });
  expect(pre.status).toBe(204);
  expect(pre.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
  expect(pre.headers.get('access-control-allow-headers')).toContain('Authorization');
});

// The probe route reads the count through app.sandbox, so equal numbers show that plugins see the
// live state.
test('plugins reach the state as app.sandbox', async () => {
  const res = await get('/sandbox/extension-probe');
  expect(await res.json()).toEqual({ appointments: sandbox.state.appointments.length });
});
