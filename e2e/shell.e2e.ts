/*
 * Checks the frame around the app's pages: the login screen, signing in and staying signed in, the
 * update dialogs and the page's icon. Each test opens a page in its own context and closes that
 * context at the end, so nothing stored carries over to the next. Where timing matters,
 * `holdAnswers` stops a request until the test releases it, and `topmostTestIdAt` tells which
 * element would receive a tap meanwhile.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page, Route } from 'playwright-core';

import {
  DEMO,
  newPhonePage,
  openApp,
  reloadApp,
  sandboxCall,
  screenshot,
  setUpBrowser,
  signIn,
  pressSend,
} from './helpers';

const env = setUpBrowser();

/** Holds every answer to the URL pattern until the returned function runs. */
async function holdAnswers(page: Page, pattern: string): Promise<() => Promise<void>> {
  // A route that is neither continued nor fulfilled leaves its request pending in the browser, so
  // the backend hears nothing of it until the release. The page's `request` event still fires,
  // which lets a test count requests that are being held.
  const held: Route[] = [];
  let holding = true;
  await page.route(pattern, (route) => {
    if (holding) held.push(route);
    else void route.continue();
  });
  return async () => {
    // Cleared before the held requests go on, so that one arriving in the meantime passes straight
    // through and does not land in a list that has already been worked off.
    holding = false;
    await Promise.all(held.map((r) => r.continue()));
  };
}

/** Which element is drawn on top at the centre of the locator's box. */
async function topmostTestIdAt(page: Page, testId: string): Promise<string[]> {
  const box = await page.getByTestId(testId).last().boundingBox();
  assert.ok(box, `${testId} has no box`);
  return page.evaluate(
    ([x, y]) => {
      const ids: string[] = [];
      // Starts at the innermost element under the point and climbs to the root, so the ids run
      // from inside to outside. A covering layer shows up in the list even when one of its
      // children was hit, while the covered element is absent unless it is an ancestor.
      for (let el = document.elementFromPoint(x, y); el; el = el.parentElement) {
        const id = el.getAttribute('data-testid');
        if (id) ids.push(id);
      }
      return ids;
    },
    [box.x + box.width / 2, box.y + box.height / 2],
  );
}

async function shot(page: Page, name: string) {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.waitForTimeout(400);
  await screenshot(page, name);
}

test('a fresh start shows the login screen', async () => {
  const page = await newPhonePage(env.browser);
  const login = page.getByTestId('login-screen');
  await login.waitFor();
  for (const text of ['MINGALARPAR', 'Login to Quenzo', 'OR', 'Create account']) {
    await login.getByText(text, { exact: true }).waitFor();
  }
  assert.equal(
    await page.getByTestId('login-phone').getAttribute('placeholder'),
    'Enter your phone number',
  );
  assert.equal(await page.getByTestId('login-password').getAttribute('type'), 'password');
  await page.getByTestId('login-eye').click();
  assert.notEqual(await page.getByTestId('login-password').getAttribute('type'), 'password');
  // Switched back so that the picture shows the field masked, as on a fresh start.
  await page.getByTestId('login-eye').click();
  await shot(page, 'login');
  // A browser that keeps nothing is known to hold no token without opening the encrypted store.
  assert.deepEqual(await page.evaluate(async () => (await indexedDB.databases()).length), 0);
  await page.context().close();
});

test("a wrong password shows the backend's message and keeps the fields", async () => {
  const page = await newPhonePage(env.browser);
  await page.getByTestId('login-phone').fill(DEMO.phone);
  await page.getByTestId('login-password').fill('not the password');
  await pressSend(page.getByTestId('login-submit'));
  const alert = page.getByTestId('alert-dialog');
  await alert.waitFor();
  assert.equal(
    await alert.getByTestId('dialog-message').textContent(),
    'The phone number or password is incorrect.',
  );
  await shot(page, 'login-refused');
  await alert.getByText('Close', { exact: true }).click();
  await alert.waitFor({ state: 'detached' });
  // The dialog is gone by now, and what was typed must still be there for the doctor to correct.
  assert.equal(await page.getByTestId('login-phone').inputValue(), DEMO.phone);
  assert.equal(await page.getByTestId('login-password').inputValue(), 'not the password');
  await page.context().close();
});

test('an empty phone number shows "please fill" and sends nothing', async () => {
  const page = await newPhonePage(env.browser);
  const logins: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/login')) logins.push(r.url());
  });
  await pressSend(page.getByTestId('login-submit'));
  await page.getByText('please fill', { exact: true }).waitFor();
  // A request that must not happen cannot be waited for; the pause gives a late one time to appear
  // in the list.
  await page.waitForTimeout(300);
  assert.deepEqual(logins, []);
  await page.context().close();
});

test('while signing in the overlay takes the taps: a second tap sends nothing', async () => {
  const page = await newPhonePage(env.browser);
  const logins: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/login')) logins.push(r.method());
  });
  // Has to be in place before the login is sent. With the answer held back, the overlay stays up
  // for as long as the checks need it.
  const release = await holdAnswers(page, '**/api/login');
  await page.getByTestId('login-phone').fill(DEMO.phone);
  await page.getByTestId('login-password').fill(DEMO.password);
  await pressSend(page.getByTestId('login-submit'));
  await page.getByTestId('loading-overlay').waitFor();
  assert.ok((await topmostTestIdAt(page, 'login-submit')).includes('loading-overlay'));
  const box = await page.getByTestId('login-submit').boundingBox();
  assert.ok(box);
  // Clicks at bare coordinates, because a click through the locator would wait until nothing
  // covers the button any more.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(200);
  await release();
  await page.getByTestId('main-menu').waitFor();
  // A second login would have been noted as soon as it was issued, even while held, so a single
  // entry shows that the overlay swallowed the tap.
  assert.deepEqual(logins, ['POST']);
  await page.context().close();
});

test('the demo login reaches the home screen, a reload stays signed in, the token is not stored in clear', async () => {
  const page = await newPhonePage(env.browser);
  // Listening starts before the sign-in, or the answer could be over before anyone waits for it.
  const answer = page.waitForResponse((r) => r.url().endsWith('/api/login'));
  await signIn(page);
  const token = ((await (await answer).json()) as { data: { access_token: string } }).data
    .access_token;
  // The checks below need a token of some length: an empty one would be found in any text, and one
  // under 16 characters would leave no real prefix to look for.
  assert.ok(token.length >= 16);
  await page.getByText('Patients List', { exact: true }).waitFor();
  assert.equal(await page.getByTestId('login-screen').count(), 0);

  // After the reload the app can only go by what the browser kept, so reaching the main menu
  // proves that something is stored for the search below to examine.
  await reloadApp(page);
  await page.getByTestId('main-menu').waitFor();
  assert.equal(await page.getByTestId('login-screen').count(), 0);

  // Everything the page keeps: local and session storage, cookies and every IndexedDB record,
  // with binary values read as text too.
  const kept = await page.evaluate(async () => {
    const texts: string[] = [];
    const asText = (v: unknown): string => {
      // Buffers and views come before the general object case, since `Object.values` of an
      // `ArrayBuffer` is empty and its content would be missed. This decoding never fails and
      // leaves ASCII bytes as they are, so a token inside binary data would still be found.
      if (v instanceof ArrayBuffer) return new TextDecoder('latin1').decode(v);
      if (ArrayBuffer.isView(v)) return new TextDecoder('latin1').decode(v);
      if (typeof v === 'string') return v;
      // Nested objects and arrays are taken apart down to their single values; the line breaks
      // keep neighbouring values from running together.
      if (v && typeof v === 'object') return Object.values(v).map(asText).join('\n');
      return String(v);
    };
    for (const store of [localStorage, sessionStorage]) {
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i) ?? '';
        texts.push(key, store.getItem(key) ?? '');
      }
    }
    texts.push(document.cookie);
    const dbs = await indexedDB.databases();
    for (const { name } of dbs) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opened without a version number, an existing database keeps its current one, so looking
        // at it changes nothing.
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const records = await new Promise<unknown[]>((resolve, reject) => {
          const req = db.transaction(storeName).objectStore(storeName).getAll();
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
        texts.push(`${name}/${storeName}`, ...records.map(asText));
      }
      db.close();
    }
    return { texts, databases: dbs.length };
  });
  const everything = kept.texts.join('\n');
  // Without this check an empty collection would pass the two searches below without proving
  // anything.
  assert.ok(everything.length > 0, 'the page keeps something to stay signed in');
  assert.equal(everything.includes(token), false, 'the token is kept in clear');
  // The prefix also catches a token that is stored cut into pieces, which the search for the whole
  // token would miss.
  assert.equal(
    everything.includes(token.slice(0, 16)),
    false,
    'part of the token is kept in clear',
  );
  await page.context().close();
});

test('the compulsory dialog covers the page that is open when the answer comes, and a tap outside does not close it', async () => {
  // With a minimum of 2 the app must insist on the update; the next test lowers it to 1 and gets
  // the optional dialog. The numbers have to be set before the page asks for them.
  await sandboxCall('/sandbox/versions', { version_code: 3, min_version_code: 2 });
  // The page is created without the app because the hold on the version check must be in place
  // before the app sends it.
  const page = await newPhonePage(env.browser, { open: false });
  const release = await holdAnswers(page, '**/api/check-app-versions*');
  await openApp(page);
  // Another page is opened before the version check answers.
  await page.getByTestId('login-register').click();
  await page.getByTestId('app-bar-back').last().waitFor();
  await release();

  const dialog = page.getByTestId('update-compulsory-dialog');
  await dialog.waitFor();
  assert.equal(await dialog.getByTestId('dialog-title').textContent(), 'App Update Available');
  assert.equal(
    await dialog.getByTestId('dialog-message').textContent(),
    'Please update the app to continue',
  );
  assert.equal(await dialog.getByText('Later').count(), 0);
  // The scrim has to cover the back button of the page opened in between, not just the login
  // screen where the check began.
  assert.ok((await topmostTestIdAt(page, 'app-bar-back')).includes('dialog-scrim'));
  await shot(page, 'update-compulsory');

  await page.mouse.click(12, 420);
  // A dialog that was about to close would need a moment to vanish, so looking at once could pass
  // too early.
  await page.waitForTimeout(300);
  assert.equal(await dialog.isVisible(), true);

  // The store is out of reach here: a stand-in page answers for it.
  await page
    .context()
    .route('https://play.google.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>store</p>' }),
    );
  const popup = page.context().waitForEvent('page');
  await dialog.getByText('Update Now', { exact: true }).click();
  const store = await popup;
  await store.waitForLoadState();
  assert.match(
    store.url(),
    /^https:\/\/play\.google\.com\/store\/apps\/details\?id=com\.tivara\.doctor/,
  );
  await store.close();
  // Visiting the store does not count as updating, so the dialog must still block the app
  // afterwards.
  assert.equal(await dialog.isVisible(), true);
  await page.context().close();
});

test('the optional dialog closes on "Later" and on a tap outside it', async () => {
  await sandboxCall('/sandbox/versions', { version_code: 2, min_version_code: 1 });
  const page = await newPhonePage(env.browser);
  const dialog = page.getByTestId('update-optional-dialog');
  await dialog.waitFor();
  assert.equal(await dialog.getByTestId('dialog-message').textContent(), 'Update Avaiable');
  // A tap inside the dialog does nothing (and the picture shows no keyboard focus ring).
  await dialog.getByTestId('dialog-title').click();
  assert.equal(await dialog.isVisible(), true);
  await shot(page, 'update-optional');
  await dialog.getByText('Later', { exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
  await page.getByTestId('login-screen').waitFor();

  // Choosing "Later" holds only until the next start: the reload must bring the dialog back, which
  // gives the tap outside something to close.
  await reloadApp(page);
  await dialog.waitFor();
  await page.mouse.click(12, 420);
  await dialog.waitFor({ state: 'detached' });
  await page.context().close();
});

test("the page's icon is the app's icon", async () => {
  const page = await newPhonePage(env.browser);
  await page.getByTestId('login-screen').waitFor();
  const href = await page.locator('link[rel="icon"]').getAttribute('href');
  assert.ok(href, 'the page names no icon');
  // The page may name its icon with a relative address, so it is resolved against the page's own.
  const icon = await page.request.get(new URL(href, page.url()).href);
  assert.equal(icon.status(), 200);
  // An ICO file: reserved 0, type 1.
  assert.deepEqual([...(await icon.body()).subarray(0, 4)], [0, 0, 1, 0]);
  await page.context().close();
});
