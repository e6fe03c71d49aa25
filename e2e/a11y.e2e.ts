// Use without sight of the screen or a precise finger: the keyboard, the accessibility tree, and
// a desktop window. Every screen visited is also checked by axe-core (see helpers).
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  DEMO,
  checkA11y,
  newPhonePage,
  pressSend,
  sandboxCall,
  screenshot,
  setUpBrowser,
  signIn,
} from './helpers';

/**
 * Each test below opens its own pages from env.browser and closes their context when it ends, so
 * no test relies on a page that another one left open.
 */
const env = setUpBrowser();

/**
 * Layout checks work from this width: the centre lies at 640, and a centred 600 pixel column runs
 * from 340 to 940.
 */
const desktop = { width: 1280, height: 800 };
// Seed: finished without a prescription, and the one with four photos.
const finishedWithout = 111;
const withPhotos = 109;

/**
 * Just the fields the two lookups below read. The protocol wraps a value in an object, and the
 * reply is cast without validation, so the fields are optional and read with care.
 */
type AxNode = {
  role?: { value?: string };
  name?: { value?: string };
  properties?: { name: string; value: { value?: unknown } }[];
  ignored?: boolean;
};

/** What Chromium's accessibility tree holds for the nodes of a role and name. */
async function axNodes(page: Page, role: string, name: string) {
  // The accessibility tree comes over a DevTools protocol session, which Playwright offers for
  // Chromium alone. The finally block detaches it even when reading the tree fails.
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
    // Role and name must match exactly, so a label with extra text gives an empty array, not an
    // error. The property list of a match is flattened: an entry named checked whose wrapped value
    // is 'false' becomes { checked: 'false' }, and a property the node lacks reads as undefined.
    return nodes
      .filter((n) => !n.ignored && n.role?.value === role && n.name?.value === name)
      .map((n) =>
        Object.fromEntries((n.properties ?? []).map((p) => [p.name, p.value.value] as const)),
      );
  } finally {
    await cdp.detach();
  }
}

/** The names of the nodes of a role whose name starts with the given text. */
async function axNames(page: Page, role: string, start: string): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
    // Runs of white space shrink to one space before the prefix is compared, so the caller must
    // pass text normalised the same way. A node without a name counts as an empty string.
    return nodes
      .filter((n) => !n.ignored && n.role?.value === role)
      .map((n) => String(n.name?.value ?? '').replace(/\s+/g, ' '))
      .filter((name) => name.startsWith(start));
  } finally {
    await cdp.detach();
  }
}

/**
 * Focus may sit on an inner element without a test id, so the nearest ancestor that has one
 * answers for it, the element itself included. Null means there is none. This reads once and does
 * not wait, so any change of focus must have happened before the call.
 */
async function focusedTestId(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return el?.closest('[data-testid]')?.getAttribute('data-testid') ?? null;
  });
}

/** Two frames later: whatever a key press was going to change has been drawn. */
async function drawn(page: Page) {
  // The outer callback runs before the first frame is painted and the inner one before the next,
  // so a frame has been painted in between when the promise resolves. It suits checks that read
  // once, and checks that nothing happened, where there is no event to wait for.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

/**
 * Needs a signed-in page showing the tabs, and an appointment listed under Finish that still
 * offers to give a prescription; otherwise one of the waits times out. It returns once the
 * editor's button for oral medication is visible.
 */
async function openEditor(page: Page, id: number) {
  await page.getByTestId('tab-Finish').click();
  // The row is sought inside the Finish list because the same appointment can also have a row
  // under another tab, and Playwright refuses to click a locator that matches two elements.
  await page.getByTestId('patient-list-Finish').getByTestId(`patient-row-${id}`).click();
  const give = page.getByTestId('action-Give Prescript to Patient');
  await give.waitFor({ state: 'visible' });
  await give.click();
  await page.getByTestId('add-oral-medication').waitFor({ state: 'visible' });
}

test('keyboard only: Tab to the phone, type, Tab to the password, type, Enter signs in', async () => {
  const page = await newPhonePage(env.browser, { desktop });
  // Nothing is clicked beforehand, so this proves that the phone field is the very first Tab stop
  // of a fresh page.
  await page.keyboard.press('Tab');
  assert.equal(await focusedTestId(page), 'login-phone');
  await page.keyboard.type(DEMO.phone);
  await page.keyboard.press('Tab');
  assert.equal(await focusedTestId(page), 'login-password');
  await page.keyboard.type(DEMO.password);
  // The rest of the form follows in the order it is drawn.
  const order: (string | null)[] = [];
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    order.push(await focusedTestId(page));
  }
  assert.deepEqual(order, ['login-eye', 'login-forgot', 'login-submit', 'login-register']);
  // The loop left the focus on the register link. It goes back to the password field so that Enter
  // is pressed in a field and not on a button.
  await page.getByTestId('login-password').focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('main-menu').waitFor({ state: 'visible' });
  await page.context().close();
});

test('an empty phone is announced and marks its field invalid', async () => {
  const page = await newPhonePage(env.browser);
  // With the password filled in, the phone is the one empty field, so the message can come from
  // nothing else.
  await page.getByTestId('login-password').fill('whatever');
  await pressSend(page.getByTestId('login-submit'));
  const message = page.getByTestId('login-phone-error');
  await message.waitFor({ state: 'visible' });
  assert.equal(await message.getAttribute('role'), 'alert');
  // Comparing the whole list checks two things at once: a missing field would give [] and a second
  // field of that name a longer list. The tree reports the state as the string 'true', not a
  // boolean.
  assert.deepEqual(
    (await axNodes(page, 'textbox', 'Phone number')).map((n) => n.invalid),
    ['true'],
  );
  await page.context().close();
});

test('a time of day is ticked with Space and the accessibility tree says so', async () => {
  const page = await newPhonePage(env.browser);
  await signIn(page);
  await openEditor(page, finishedWithout);
  await page.getByTestId('add-oral-medication').click();
  const morning = page.getByTestId('time-morning');
  await morning.waitFor({ state: 'visible' });
  expectChecked(await axNodes(page, 'checkbox', 'morning'), 'false');

  await morning.focus();
  await page.keyboard.press('Space');
  // axNodes takes a single snapshot and does not retry as locator waits do, so the change must be
  // drawn before the tree is read.
  await drawn(page);
  assert.equal((await axNodes(page, 'checkbox', 'morning'))[0]?.checked, 'true');
  assert.equal((await axNodes(page, 'checkbox', 'noon'))[0]?.checked, 'false');
  // Space did not scroll the form away either: the box is still in view.
  assert.ok(await morning.isVisible());

  await page.keyboard.press('Tab');
  assert.equal(await focusedTestId(page), 'time-noon');
  // Noon goes from false to true and morning from true back to false, which shows that Space works
  // both ways and that the boxes do not affect each other.
  await page.keyboard.press('Space');
  await page.getByTestId('time-morning').focus();
  await page.keyboard.press('Space');
  await drawn(page);
  assert.equal((await axNodes(page, 'checkbox', 'morning'))[0]?.checked, 'false');
  assert.equal((await axNodes(page, 'checkbox', 'noon'))[0]?.checked, 'true');

  // The fields are named by their labels, not by their example hints; empty ones turn invalid.
  assert.equal((await axNodes(page, 'textbox', 'Drug')).length, 1);
  // A field that took its name from the placeholder would be found here.
  assert.equal((await axNodes(page, 'textbox', 'eg-Paracitamol')).length, 0);
  await pressSend(page.getByTestId('submit'));
  await page.getByTestId('error-drug').waitFor({ state: 'visible' });
  assert.equal(await page.getByTestId('error-drug').getAttribute('role'), 'alert');
  assert.equal((await axNodes(page, 'textbox', 'Drug'))[0]?.invalid, 'true');
  await checkA11y(page, 'oral medication form with its messages');
  await page.context().close();
});

/**
 * Counts first, so a missing or doubled checkbox fails with a clear message before nodes[0] is
 * read. The expected state is a string, 'true' or 'false', as the accessibility tree gives it.
 */
function expectChecked(nodes: Record<string, unknown>[], checked: string) {
  assert.equal(nodes.length, 1, 'one checkbox of that name');
  assert.equal(nodes[0].checked, checked);
  return nodes[0];
}

test('Escape closes the menu; while it is open Tab stays in it', async () => {
  const page = await newPhonePage(env.browser, { desktop });
  await signIn(page);
  const open = page.getByTestId('open-drawer');
  await open.click();
  const drawer = page.getByTestId('my-drawer');
  // The menu has to be on screen before the first Tab, or the key would act on the page beneath
  // it.
  await page.getByTestId('drawer-booking-list').waitFor({ state: 'visible' });
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab');
    // Climbs from the focused element to its dialog and then looks down for the drawer. That
    // accepts controls which sit beside the drawer within the same dialog, yet rejects focus in
    // some other dialog or on the page.
    const inside = await page.evaluate(() =>
      Boolean(
        document.activeElement
          ?.closest('[role="dialog"]')
          ?.querySelector('[data-testid="my-drawer"]'),
      ),
    );
    assert.ok(inside, `Tab ${i + 1} stays in the menu (at ${await focusedTestId(page)})`);
  }
  await page.keyboard.press('Escape');
  await drawer.waitFor({ state: 'detached' });
  await page.getByTestId('main-menu').waitFor({ state: 'visible' });
  // Checked after the drawer is detached, because the focus is read once and would otherwise still
  // be inside the closing menu.
  assert.equal(await focusedTestId(page), 'open-drawer', 'focus goes back to the menu button');
  await page.context().close();
});

test('Escape closes the optional update dialog, never the compulsory one', async () => {
  // The versions are set before the page is opened, since the dialog is expected without any
  // further step. A minimum of 1 brings the optional dialog here, and a minimum of 2 brings the
  // compulsory one further down.
  await sandboxCall('/sandbox/versions', { version_code: 2, min_version_code: 1 });
  const optional = await newPhonePage(env.browser);
  const offer = optional.getByTestId('update-optional-dialog');
  await offer.waitFor({ state: 'visible' });
  assert.equal(
    (await axNodes(optional, 'dialog', 'App Update Available')).length,
    1,
    'the dialog is named by its title',
  );
  await optional.keyboard.press('Escape');
  await offer.waitFor({ state: 'detached' });
  await optional.context().close();

  await sandboxCall('/sandbox/versions', { version_code: 3, min_version_code: 2 });
  const compulsory = await newPhonePage(env.browser);
  const demand = compulsory.getByTestId('update-compulsory-dialog');
  await demand.waitFor({ state: 'visible' });
  await compulsory.keyboard.press('Escape');
  await drawn(compulsory);
  // Three Tabs that all land on the same button show that the focus cannot leave the dialog.
  for (let i = 0; i < 3; i++) {
    await compulsory.keyboard.press('Tab');
    assert.equal(await focusedTestId(compulsory), 'dialog-action-Update Now');
  }
  // Escape is tried a second time now that the button has the focus, as a key press may be handled
  // differently depending on where the focus is.
  await compulsory.keyboard.press('Escape');
  await drawn(compulsory);
  assert.ok(await demand.isVisible(), 'the compulsory dialog stays');
  await compulsory.context().close();
});

test('a desktop window shows the app in a centred column; pictures keep their size', async () => {
  const page = await newPhonePage(env.browser, { desktop });
  const phone = (await page.getByTestId('login-phone').boundingBox())!;
  assert.ok(phone.width <= 600, `the phone field is ${phone.width} wide`);
  // A field at x 360 that is 560 wide has its middle at 640, exactly half of 1280. Up to 20 pixels
  // off is accepted.
  const middle = phone.x + phone.width / 2;
  assert.ok(Math.abs(middle - desktop.width / 2) < 20, 'the column is centred');
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await screenshot(page, 'wide-login');

  await signIn(page);
  const row = page.getByTestId(`patient-row-${withPhotos}`);
  await page.getByTestId('tab-Finish').click();
  await row.waitFor({ state: 'visible' });
  // The tab has slid into place inside the column.
  await page.waitForFunction(
    ([id, width]) => {
      // A visible row may still be sliding, so its edges are polled until they lie inside the
      // column. For a width of 1280 that means left at least 340 and right at most 940.
      const box = document
        .querySelector(`[data-testid="patient-row-${id}"]`)
        ?.getBoundingClientRect();
      return !!box && box.left >= (width - 600) / 2 && box.right <= (width + 600) / 2;
    },
    [withPhotos, desktop.width] as const,
  );
  const picture = (await page.getByTestId(`patient-picture-${withPhotos}`).boundingBox())!;
  const name = (await page.getByTestId(`patient-name-${withPhotos}`).boundingBox())!;
  // Measures from the left edge of the photo to the right edge of the name, so a row stretched
  // across the window fails even if each part is small.
  assert.ok(name.x + name.width - picture.x <= 600, 'photo and name sit within one column');
  // The row says what the eye reads on it: the name, the state, the date and the time.
  const shown = await row.evaluate((el) =>
    Array.from(el.querySelectorAll('[dir="auto"]:not([aria-hidden="true"])'))
      .map((t) => (t.textContent ?? '').replace(/\s+/g, ' ').trim())
      .filter(Boolean),
  );
  // The first text on the row serves as the prefix for finding its button. Both sides have their
  // white space collapsed, so line breaks in the markup cannot spoil the comparison.
  const [rowName] = await axNames(page, 'button', shown[0]);
  assert.ok(rowName, `a button named after ${shown[0]}`);
  for (const text of shown) assert.ok(rowName.includes(text), `"${rowName}" says "${text}"`);
  assert.ok(shown.length >= 5, `name, age, time, date and state: ${shown.join(' | ')}`);
  await screenshot(page, 'wide-list');

  await row.click();
  const tile = page.getByTestId('photo-0');
  await tile.waitFor({ state: 'visible' });
  const box = (await tile.boundingBox())!;
  assert.ok(box.width <= 120 && box.height <= 120, `a photo tile is ${box.width} wide`);
  assert.equal(await tile.getAttribute('role'), 'button');
  // The condition also holds when there are no images at all, which is why the first tile is
  // awaited earlier. It keeps the screenshot from catching pictures half loaded.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[data-testid^="photo-"] img')).every(
      (img) => (img as HTMLImageElement).complete,
    ),
  );
  await screenshot(page, 'wide-detail');
  await page.context().close();
});

test('a desktop window does not push Accept and Reject further down than a phone does', async () => {
  // Takes over the page it is given: signs in, measures, then closes its context, so the caller
  // must not use the page again. The result is the top edge of Accept in the viewport before any
  // scrolling by the test.
  const acceptTop = async (page: Page) => {
    await signIn(page);
    await page.getByTestId('tab-Pending').click();
    await page.getByTestId('patient-list-Pending').getByTestId('patient-row-101').click();
    const accept = page.getByTestId('action-Accept');
    await accept.waitFor({ state: 'visible' });
    const box = (await accept.boundingBox())!;
    // At least 44 pixels high makes a comfortable touch target, and at most 600 wide keeps the
    // button inside the column.
    assert.ok(box.height >= 44 && box.width <= 600, `Accept is ${box.width} x ${box.height}`);
    await page.context().close();
    return box.y;
  };
  const phone = await acceptTop(await newPhonePage(env.browser));
  const wide = await acceptTop(await newPhonePage(env.browser, { desktop }));
  assert.ok(wide <= phone, `Accept at ${wide} on the desktop, ${phone} on the phone`);
});

test('a signature drawn on the left of a wide pad shows whole in the prescription', async () => {
  const page = await newPhonePage(env.browser, { desktop });
  await signIn(page);
  await openEditor(page, finishedWithout);
  await page.getByTestId('other-description').fill('Rest for three days.');
  const surface = page.getByTestId('signature-surface');
  await surface.waitFor({ state: 'visible', timeout: 20_000 });
  // Scrolling comes before measuring: the mouse works in viewport coordinates and does not scroll
  // by itself, so a box taken earlier would send the strokes to the wrong place.
  await surface.scrollIntoViewIfNeeded();
  const pad = (await surface.boundingBox())!;
  // Because of the rounding, ratios from 1.5 up to just under 2.5 pass.
  assert.equal(Math.round(pad.width / pad.height), 2, 'the pad keeps its 2:1 shape');
  assert.equal(
    (await axNodes(page, 'image', 'Enter your Sign, empty')).length,
    1,
    'the pad is labelled',
  );
  // A short scrawl in the left fifth of the pad only.
  await page.mouse.move(pad.x + 10, pad.y + pad.height * 0.7);
  await page.mouse.down();
  // The points are fractions of the pad. On a pad of 560 by 280, [0.12, 0.75] lies 67.2 to the
  // right and 210 down. The steps option adds moves in between, so each stroke has several points.
  for (const [fx, fy] of [
    [0.06, 0.2],
    [0.12, 0.75],
    [0.18, 0.25],
  ]) {
    await page.mouse.move(pad.x + pad.width * fx, pad.y + pad.height * fy, { steps: 5 });
  }
  await page.mouse.up();

  await pressSend(page.getByTestId('send-prescript'));
  // No line: the doctor is asked first, and sends anyway.
  const question = page.getByTestId('question-dialog');
  await question.waitFor();
  assert.equal(
    await question.getByTestId('dialog-message').textContent(),
    'Send without medicines?',
  );
  await page.waitForTimeout(500);
  await question.getByTestId('dialog-action-Send anyway').click();
  const dialog = page.getByTestId('info-dialog');
  await dialog.waitFor({ state: 'visible' });
  await dialog.getByTestId('dialog-action-Close').click();
  // A screenshot of an element also shows whatever covers it, so the dialog has to be gone before
  // the signature is captured.
  await dialog.waitFor({ state: 'detached' });
  const sign = page.getByTestId('doctor-sign');
  await sign.scrollIntoViewIfNeeded();
  // An image that failed to load also counts as complete; the natural width above zero rules that
  // case out.
  await page.waitForFunction(() => {
    const img = document.querySelector('[data-testid="doctor-sign"] img') as HTMLImageElement;
    return !!img && img.complete && img.naturalWidth > 0;
  });
  await drawn(page);
  // Captures what is drawn on screen and not the image file, so a signature cut off by its frame
  // would show up as missing ink.
  const shown = await sign.screenshot();
  const ink = await page.evaluate(async (base64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${base64}`;
    // Without waiting for the decoding, drawImage could run before there are pixels to copy.
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    const { data } = ctx.getImageData(0, 0, img.width, img.height);
    let dark = 0;
    // Each pixel takes four bytes: red, green, blue and alpha. It counts as ink when all three
    // colours are below 90, so (20, 20, 60) counts and (120, 40, 40) does not.
    for (let i = 0; i < data.length; i += 4) {
      if (data[i] < 90 && data[i + 1] < 90 && data[i + 2] < 90) dark++;
    }
    return dark;
  }, shown.toString('base64'));
  assert.ok(ink > 20, `the signature shows in the prescription (${ink} dark pixels)`);
  await screenshot(page, 'wide-prescription-detail');
  await page.context().close();
});
