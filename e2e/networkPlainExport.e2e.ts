// The standard `expo export` alone is a complete site: served by a plain static server, the
// signature pad loads and a prescription goes out.
import assert from 'node:assert/strict';
import { execSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { after, before, test } from 'node:test';

import { BASE_URL, newPhonePage, pressSend, sandboxCall, setUpBrowser, signIn } from './helpers';
import { metroTempDir } from '../scripts/webBuild.mjs';

const env = setUpBrowser();
const root = join(__dirname, '..');
/**
 * The port is part of the name, so runs against different ports do not overwrite each other's
 * export: port 4100 gives dist/plain-export-4100.
 */
const out = join(root, `dist/plain-export-${new URL(BASE_URL).port}`);
/**
 * Content types by file extension; an extension not listed is sent as application/octet-stream.
 * Browsers compile WebAssembly while it streams in only when it comes as application/wasm.
 */
const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript',
  '.wasm': 'application/wasm',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
};
let server: Server;
let site: string;

before(async () => {
  // Files of an earlier export would still be found and served. With force, a folder that does not
  // exist yet is no error.
  rmSync(out, { recursive: true, force: true });
  // Blocks until the export is done and throws when it fails, which stops the test early. The
  // EXPO_PUBLIC values are written into the bundle while it is built, so the page served from here
  // still talks to the sandbox at BASE_URL.
  execSync(`npx expo export --platform web --output-dir ${out} --clear`, {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      // Metro's shared cache could carry another origin's settings.
      TMPDIR: metroTempDir(root, BASE_URL),
      EXPO_PUBLIC_API_BASE_URL: `${BASE_URL}/api`,
      EXPO_PUBLIC_MEDIA_BASE_URL: `${BASE_URL}/`,
    },
  });
  // Files as they are, index.html for the rest: nothing this app needs from its server.
  server = createServer((req, res) => {
    // The query is cut off before the path is decoded: /a.js?retry=1 looks for a.js.
    const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0]));
    let file = join(out, path);
    // The order matters: statSync throws for a missing file, so existsSync is asked first. The
    // path "/" leads to the export folder itself, a directory, and so gets index.html.
    if (!file.startsWith(out) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(out, 'index.html');
    }
    res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  // Port 0 lets the system choose a free one. It is known only once the server listens, so the
  // address is read after this wait.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  site = `http://localhost:${(server.address() as AddressInfo).port}`;
});
after(() => {
  // There is no server when the export failed before one was created.
  server?.close();
});

test('the plain export, statically served: the signature pad loads and the prescription is sent', async () => {
  const dump = (await sandboxCall('/sandbox/state')) as {
    appointments: { id: number; status: number; prescriptStatus: number }[];
  };
  const finished = dump.appointments.find((a) => a.status === 2 && a.prescriptStatus !== 2);
  assert.ok(finished);
  const page = await newPhonePage(env.browser, { open: false });
  await page.goto(`${site}/`);
  await signIn(page);
  await page.getByTestId('tab-Finish').click();
  await page.getByTestId('patient-list-Finish').getByTestId(`patient-row-${finished.id}`).click();
  await page.getByTestId('action-Give Prescript to Patient').last().click();

  await page.getByTestId('add-oral-medication').click();
  await page.getByTestId('field-drug').fill('Paracetamol');
  await page.getByTestId('field-form-menu').click();
  await page.getByTestId('field-form-option-tablets').click();
  await page.getByTestId('field-route-menu').click();
  await page.getByTestId('field-route-option-Per Oral').click();
  await page.getByTestId('field-dosage').fill('500mg');
  await page.getByTestId('field-totalDay').fill('3');
  await page.getByTestId('time-morning').click();
  await page.getByTestId('field-description').fill('after food');
  await pressSend(page.getByTestId('submit'));
  // The form closing shows that the line was accepted; the fields used next belong to the page
  // beneath it.
  await page.getByTestId('field-drug').waitFor({ state: 'detached' });

  await page.getByTestId('other-description').fill('Come back in a week.');
  const surface = page.getByTestId('signature-surface');
  await surface.waitFor({ state: 'visible', timeout: 30_000 });
  await surface.scrollIntoViewIfNeeded();
  // Measured after the scroll, because the mouse works with positions on the visible page and the
  // scroll may have moved the pad.
  const box = (await surface.boundingBox())!;
  await page.mouse.move(box.x + 40, box.y + 140);
  await page.mouse.down();
  await page.mouse.move(box.x + 200, box.y + 60, { steps: 6 });
  await page.mouse.up();

  await pressSend(page.getByTestId('send-prescript'));
  const dialog = page.getByTestId('info-dialog');
  await dialog.waitFor({ state: 'visible' });
  assert.equal(await dialog.getByTestId('dialog-message').textContent(), 'Success');
  // Read again from the sandbox: the dialog tells what the app believes, this what the backend
  // stored.
  const sent = (
    (await sandboxCall('/sandbox/state')) as {
      prescriptions: { appointmentId: number; items: { drug: string }[] }[];
    }
  ).prescriptions.find((p) => p.appointmentId === finished.id);
  assert.deepEqual(
    sent?.items.map((i) => i.drug),
    ['Paracetamol'],
  );
});
