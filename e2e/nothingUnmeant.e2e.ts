// Nothing is sent that the doctor did not mean, and no form ends where the doctor cannot go on:
// double taps meant for the screen before, back during a send, a session ended elsewhere, lists
// that fail to load, late answers, blanks around an e-mail address, long names.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import {
  BASE_URL,
  DEMO,
  MOBILE_LINK,
  newPhonePage,
  pressSend,
  reloadApp,
  sandboxCall,
  setUpBrowser,
  signIn,
  throttle,
  whenArmed,
} from './helpers';
import { pngOf } from '../src/test/pictures';

const env = setUpBrowser();

/**
 * The parts of the sandbox's state these tests compare; feedback is just checked for being empty,
 * so its entries stay unknown.
 */
type Dump = {
  appointments: { id: number; status: number; prescriptStatus: number }[];
  prescriptions: { appointmentId: number }[];
  feedback: unknown[];
};

/**
 * A new snapshot at each call. To see a change, call it before and after; an earlier result does
 * not follow.
 */
const dump = async () => (await sandboxCall('/sandbox/state')) as Dump;

/**
 * Calls the backend as another client would, without the page: "/login" goes to /api/login.
 */
const api = (path: string, body: unknown) => sandboxCall(`/api${path}`, body);

/** Requests of the page to `path` (method and path), as the browser sent them. */
function recordRequests(page: Page, method: string, path: string): string[] {
  // The returned array goes on filling as requests are made, so a test keeps it and checks it
  // repeatedly. Call this before the action: earlier requests are not in it. Queries are ignored
  // in the comparison.
  const seen: string[] = [];
  page.on('request', (r) => {
    if (r.method() === method && new URL(r.url()).pathname === path) seen.push(r.url());
  });
  return seen;
}

/** Two taps on the same spot, `gapMs` apart, as a quick finger makes them. */
async function doubleTap(
  page: Page,
  target: Locator,
  gapMs: number,
  between: () => Promise<void> = async () => undefined,
) {
  // Measured once, before the first tap. The second tap goes to the same point even if another
  // screen has come up there by then, which is the very case these tests are about.
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  const tappedAt = Date.now();
  await between();
  // The time spent in between counts towards the gap: with a gap of 250 ms and 40 ms used, 210 ms
  // are left to wait. If it used more than the gap, the second tap follows at once, later than
  // asked.
  await page.waitForTimeout(Math.max(0, tappedAt + gapMs - Date.now()));
  await page.touchscreen.tap(x, y);
}

async function openEditorOfFinishedAppointment(page: Page): Promise<number> {
  // Takes an appointment with status 2 whose prescription status is not 2. The search runs on the
  // current state, so the seed must offer one at the time of the call.
  const appointment = (await dump()).appointments.find(
    (a) => a.status === 2 && a.prescriptStatus !== 2,
  );
  assert.ok(appointment, 'the seed has a finished appointment without prescription');
  await page.getByTestId('tab-Finish').click();
  await page
    .getByTestId('patient-list-Finish')
    .getByTestId(`patient-row-${appointment.id}`)
    .click();
  await page.getByTestId('action-Give Prescript to Patient').click();
  // Returning only when the editor is up lets callers go straight on to its fields. The id is for
  // finding the stored prescription later.
  await page.getByTestId('add-oral-medication').waitFor({ state: 'visible' });
  return appointment.id;
}

/**
 * Opens the form and fills it but leaves "Submit" to the caller, since some tests double tap it
 * and others press it once. The menus for form and route and the times are not touched.
 */
async function fillOralForm(page: Page, drug: string) {
  await page.getByTestId('add-oral-medication').click();
  await page.getByTestId('field-drug').waitFor({ state: 'visible' });
  await page.getByTestId('field-drug').fill(drug);
  await page.getByTestId('field-dosage').fill('500mg');
  await page.getByTestId('field-totalDay').fill('3');
  await page.getByTestId('field-description').fill('after food');
}

async function sign(page: Page) {
  const surface = page.getByTestId('signature-surface');
  // The pad's engine is loaded on demand, hence the longer wait. The stroke is drawn with
  // positions measured after the scroll, since scrolling may move the surface.
  await surface.waitFor({ state: 'visible', timeout: 20_000 });
  await surface.scrollIntoViewIfNeeded();
  const box = (await surface.boundingBox())!;
  await page.mouse.move(box.x + 40, box.y + 140);
  await page.mouse.down();
  await page.mouse.move(box.x + 200, box.y + 60, { steps: 6 });
  await page.mouse.up();
}

/** The picture files the app keeps in the browser (its documents directory). */
function storedDocuments(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('tivara-documents', 1);
        // Runs when the database does not exist yet. Without the store created here, the
        // transaction below would throw on a page that has kept no picture; so the result is an
        // empty list instead.
        open.onupgradeneeded = () => open.result.createObjectStore('files');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('files', 'readonly');
          const keys = tx.objectStore('files').getAllKeys();
          keys.onsuccess = () => {
            // An open connection would hold up a later upgrade or deletion of the database, so it
            // is closed as soon as the keys are read.
            open.result.close();
            resolve(keys.result.map(String));
          };
          keys.onerror = () => reject(keys.error);
        };
      }),
  );
}

/** Nothing of the session is left in the browser's store; only what is kept across sign-ins. */
function sessionStoreEmpty(): boolean {
  // Handed to waitForFunction and run inside the page, so it may use nothing from this file. A key
  // "tivara-secure-store:x" makes it false; "tivara-secure-store:kept:x" is passed over, and so
  // are keys without the prefix.
  return !Object.keys(localStorage).some(
    (k) => k.startsWith('tivara-secure-store:') && !k.startsWith('tivara-secure-store:kept:'),
  );
}

/** The key-value store's entries in the browser. */
function storeEntries(page: Page): Promise<string[]> {
  // Includes the kept entries, unlike sessionStoreEmpty, so it can be filled even when no session
  // is left.
  return page.evaluate(() =>
    Object.keys(localStorage).filter((k) => k.startsWith('tivara-secure-store:')),
  );
}

test('double taps on the oral form\'s "Submit" add one line and send nothing', async () => {
  const before = (await dump()).prescriptions.length;
  const page = await newPhonePage(env.browser);
  await signIn(page);
  await openEditorOfFinishedAppointment(page);
  // Starts after the editor is open and before anything is submitted, so the one array covers all
  // three rounds.
  const sends = recordRequests(page, 'POST', '/api/v2/prescripts/store');
  // Everything the send needs is there, so a tap that reached "Send" would send.
  await page.getByTestId('other-description').fill('Rest well');
  await sign(page);

  for (const [index, gap] of [80, 250, 400].entries()) {
    await fillOralForm(page, `Drug ${index}`);
    const submit = page.getByTestId('submit');
    // The first tap must count, or the double tap would test nothing; so the button has to take
    // presses before the tapping begins.
    await whenArmed(submit);
    await doubleTap(page, submit, gap, async () => {
      // Between the taps, the editor's "Send" shows that it does not take presses yet.
      const send = page.getByTestId('send-prescript');
      // Reads the state right after the first tap, while the gap is running. If "Send" already
      // took presses here, the second tap could set off the send.
      assert.equal(await send.getAttribute('aria-disabled'), 'true');
      assert.equal(await send.getAttribute('data-armed'), 'false');
    });
    await page.getByTestId(`line-${index}`).waitFor({ state: 'visible' });
    // Once "Send" takes presses again, a second tap meant for the form is long past.
    await whenArmed(page.getByTestId('send-prescript'));
    assert.deepEqual(sends, [], `a double tap ${gap} ms apart sent the prescription`);
    // Counts each line once, by its drug element. The rounds build on each other, so one line is
    // expected after the first and three after the last; a form submitted twice would give one too
    // many.
    assert.equal(
      await page.locator('[data-testid^="line-"][data-testid$="-drug"]').count(),
      index + 1,
    );
  }
  assert.deepEqual(sends, []);
  // Checked at the backend too, since the recorder sees just this page's requests to one path.
  assert.equal((await dump()).prescriptions.length, before);
  await page.close();
});

/**
 * Goes through the phone number, the code and page 1, and returns with page 2 on screen. How
 * "Next" is pressed after the date is picked can be replaced, so a test can time that one press
 * itself.
 */
async function registerUpToPage2(
  page: Page,
  nextAfterDate: (next: Locator) => Promise<void> = pressSend,
) {
  const phone = '09781112233';
  await page.getByTestId('login-register').click();
  await page.getByTestId('phone-field').fill(phone);
  await pressSend(page.getByTestId('send-otp'));
  await page.getByTestId('code-box-0').waitFor();
  // Asked for after the code boxes have appeared, when the app has already had the code sent;
  // before that there might be none to read.
  const { otp } = (await sandboxCall(`/sandbox/otp?phone=${phone}`)) as { otp: string };
  await page.getByTestId('code-box-0').click();
  // The digits are typed as keys, 40 ms apart, after a click on the first box alone; no other box
  // is clicked or filled.
  await page.keyboard.type(otp, { delay: 40 });
  await page.getByText('Create a Quenzo Account', { exact: true }).waitFor();
  await page.getByTestId('field-name').fill('Daw Hla Hla');
  await page.getByTestId('field-email').fill('hla.hla@gmail.com');
  await pick(page, 'nrc-township', 'KhaBaDa');
  await page.getByTestId('field-nrcNumber').fill('123456');
  await pressSend(page.getByTestId('register-action'));
  await page.getByTestId('birthday-card').click();
  await page.getByTestId('date-picker-input').fill('1980-03-05');
  await page.getByTestId('date-picker-done').click();
  // The same button serves each page of the form, so it must take presses again after the picker
  // has closed. The wait below proves that the press worked, whichever way it was made.
  await nextAfterDate(page.getByTestId('register-action'));
  await page.getByText('  Address', { exact: true }).waitFor();
}

/** Page 2's required fields, the speciality left as preset. */
async function fillPage2(page: Page) {
  // The state comes before the township here and in the other tests that pick both; keep that
  // order.
  await pick(page, 'state', 'Yangon Region');
  await pick(page, 'township', 'Kamayut');
  await page.getByTestId('field-address').fill('No. 1, Pyay Road');
  await page.getByTestId('field-samaNumber').fill('SAMA-1');
  await pick(page, 'degree', 'M.B.B.S');
}

async function pick(page: Page, field: string, choice: string) {
  await page.getByTestId(`${field}-menu`).click();
  // Menu entries are searched on the whole page, not inside one field, so no other menu may be
  // open. The exact match keeps a longer name that contains the choice from being taken.
  await page.getByRole('menuitem', { name: choice, exact: true }).first().click();
}

test('registration\'s "Next" pressed 450 ms after the date picker\'s "Done" opens the next page', async () => {
  const page = await newPhonePage(env.browser);
  await registerUpToPage2(page, async (next) => {
    // Taken when the click on "Done" has returned. The time for reading the attribute is
    // subtracted from the 450 ms, so the check does not push the tap later.
    const doneAt = Date.now();
    // Just after the picker closed, "Next" shows that it does not take presses yet.
    assert.equal(await next.getAttribute('aria-disabled'), 'true');
    await page.waitForTimeout(Math.max(0, doneAt + 450 - Date.now()));
    const box = (await next.boundingBox())!;
    // A raw tap does not wait for the button. If "Next" still refused presses at this moment the
    // tap would be lost, and the wait for the address page in registerUpToPage2 would time out.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  });
  await page.close();
});

test('double taps on registration\'s "Next" open the password page and send nothing', async () => {
  const page = await newPhonePage(env.browser);
  // Recorded from before the registration starts, so a form sent at any step would show.
  const sends = recordRequests(page, 'POST', '/api/v2/register');
  await registerUpToPage2(page);
  await fillPage2(page);

  for (const gap of [80, 250, 400]) {
    const next = page.getByTestId('register-action');
    await whenArmed(next);
    // The first tap opens the password page, where the same button now reads "Submit". The second
    // tap falls on that spot and must not count as a press there.
    await doubleTap(page, next, gap);
    await page.getByTestId('register-password').waitFor({ state: 'visible' });
    // Waits until "Submit" would take presses, so the check for no request is made after the
    // second tap's effect could have shown.
    await whenArmed(next);
    assert.equal(await next.textContent(), 'Submit');
    assert.deepEqual(sends, []);
    // Back to page 2 for the next gap. It is not filled in again: the next round works only
    // because the page kept its values.
    await page.getByTestId('register-back').click();
    await page.getByText('  Address', { exact: true }).waitFor();
  }
  await page.close();
});

test('back is refused while a prescription send runs; its answer opens the prescription', async () => {
  const page = await newPhonePage(env.browser);
  await signIn(page);
  const id = await openEditorOfFinishedAppointment(page);
  await fillOralForm(page, 'Paracetamol');
  await pressSend(page.getByTestId('submit'));
  await page.getByTestId('line-0').waitFor();
  await page.getByTestId('other-description').fill('Rest well');
  await sign(page);
  // Has to be set before the send. The sandbox then keeps the answer back until the release below,
  // so the send stays open for as long as the test needs.
  await sandboxCall('/sandbox/faults', {
    method: 'POST',
    path: '/api/v2/prescripts/store',
    hold: 'answer',
  });

  await pressSend(page.getByTestId('send-prescript'));
  // Asks from inside the page until the sandbox has seen the request. Going back earlier could
  // come before the send had begun, and would test an ordinary back.
  await page.waitForFunction(async () => {
    const answer = await fetch('/sandbox/faults/matched');
    return ((await answer.json()) as { matched: unknown[] }).matched.length === 1;
  });
  await page.getByTestId('app-bar-back').last().click();
  // The browser's back too, once the browser history follows the pages.
  if (await page.evaluate(() => history.length > 2)) await page.goBack();
  // Still the editor, with what was entered, under its overlay.
  await page.getByTestId('loading-overlay').last().waitFor({ state: 'visible' });
  assert.equal(await page.getByTestId('line-0-drug').last().isVisible(), true);
  // This button belongs to the page the editor was opened from; were it visible, one of the two
  // ways back would have worked.
  assert.equal(await page.getByTestId('action-Give Prescript to Patient').isVisible(), false);

  await sandboxCall('/sandbox/faults/release', {});
  const dialog = page.getByTestId('info-dialog');
  await dialog.waitFor({ state: 'visible' });
  assert.equal(await dialog.getByTestId('dialog-message').textContent(), 'Success');
  await page.getByTestId('prescript-line-0').waitFor({ state: 'visible' });
  // The held send was one complete send: after the release the prescription is stored under this
  // appointment.
  assert.ok((await dump()).prescriptions.some((p) => p.appointmentId === id));
  await page.close();
});

test('a prescription answered after the time-out, though stored, goes on as sent; nothing stays', async () => {
  const page = await newPhonePage(env.browser);
  await signIn(page);
  const id = await openEditorOfFinishedAppointment(page);
  // Without a blank in it, this name cannot break between words, which makes it a hard case for
  // the card's width below.
  const longDrug = 'Paracetamol/Chlorpheniramine/Phenylephrine';
  await fillOralForm(page, longDrug);
  await pressSend(page.getByTestId('submit'));
  await page.getByTestId('line-0').waitFor();
  await page.getByTestId('other-description').fill('Rest well');
  await sign(page);
  // Stored at once, answered after the app has given up (20 s).
  await sandboxCall('/sandbox/faults', {
    method: 'POST',
    path: '/api/v2/prescripts/store',
    delay_ms: 25_000,
  });

  await pressSend(page.getByTestId('send-prescript'));
  // Waits for either dialog and keeps the name of the first, so a wrong outcome shows as "alert"
  // instead of a time-out. The 40 seconds outlast the 25 of the delayed answer.
  const shown = await Promise.race([
    page
      .getByTestId('info-dialog')
      .waitFor({ state: 'visible', timeout: 40_000 })
      .then(() => 'info'),
    page
      .getByTestId('alert-dialog')
      .waitFor({ state: 'visible', timeout: 40_000 })
      .then(() => 'alert'),
  ]);
  assert.equal(shown, 'info');
  assert.equal(await page.getByTestId('dialog-message').last().textContent(), 'Success');
  assert.ok((await dump()).prescriptions.some((p) => p.appointmentId === id));
  // The signature's picture is kept in the browser for the send. Its removal has to follow this
  // late success just as it would an ordinary one.
  assert.deepEqual(await storedDocuments(page), [], 'no signature stays after the send');

  // The long drug name wraps inside its card.
  await page.getByTestId('dialog-action-Close').click();
  const card = page.getByTestId('prescript-line-0');
  await card.waitFor({ state: 'visible' });
  const text = page.getByTestId('prescript-line-0-text');
  assert.match((await text.textContent()) ?? '', /Paracetamol\/Chlorpheniramine\/Phenylephrine/);
  // Both boxes use the same page positions, so their edges can be compared: a card at 20 with a
  // width of 350 ends at 370, and text ending at 371 would stick out.
  const [cardBox, textBox] = [(await card.boundingBox())!, (await text.boundingBox())!];
  assert.ok(textBox.x >= cardBox.x, 'the text starts inside the card');
  assert.ok(
    textBox.x + textBox.width <= cardBox.x + cardBox.width,
    'the text ends inside the card',
  );
  assert.ok(cardBox.x + cardBox.width <= 390, 'the card stays on the screen');

  // After logout the browser keeps no signature and no token either.
  await page.getByTestId('prescript-back').click();
  await page.getByTestId('main-menu').first().waitFor({ state: 'visible' });
  await page.getByTestId('open-profile').click();
  await pressSend(page.getByTestId('profile-logout'));
  await page.getByTestId('login-screen').waitFor();
  // Polled, because the login screen may be there before the last entry is removed.
  await page.waitForFunction(sessionStoreEmpty);
  assert.deepEqual(await storedDocuments(page), []);
  await page.close();
});

/** The demo doctor's other device sends its own prescription for the appointment. */
async function sendFromAnotherDevice(appointmentId: number, drug: string) {
  // A login of its own gives this sender a separate token, so it works beside the page's session
  // and the page knows nothing of it.
  const login = (await api('/login', { ...DEMO, user_type: 'doctor' })) as {
    data: { access_token: string };
  };
  // The backend takes the prescription as a multipart form: the lines go as one JSON text with its
  // own field names, such as total_day, and the signature as a file.
  const form = new FormData();
  form.append('appointment_id', String(appointmentId));
  form.append(
    'prescript_items',
    JSON.stringify([
      {
        drug,
        form: 'tablets',
        route: 'Per Oral',
        dosage: '200mg',
        total_day: '2',
        times: 'night',
        description: 'after food',
      },
    ]),
  );
  form.append('other_description', 'From the clinic');
  form.append(
    'doctor_sign_image',
    new Blob([new Uint8Array(pngOf())], { type: 'image/png' }),
    'sign.png',
  );
  // Only the authorization is set by hand. For a FormData body, fetch writes the content type
  // itself, with the boundary that separates the parts.
  const answer = await fetch(`${BASE_URL}/api/v2/prescripts/store`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${login.data.access_token}` },
    body: form,
  });
  // The answer's text becomes the assertion's message, so a refusal shows the backend's reason.
  assert.equal(answer.status, 200, await answer.text());
}

test('a prescription refused as already sent by another device says so, and the editor keeps its lines', async () => {
  const page = await newPhonePage(env.browser);
  await signIn(page);
  const id = await openEditorOfFinishedAppointment(page);
  await fillOralForm(page, 'Paracetamol');
  await pressSend(page.getByTestId('submit'));
  await page.getByTestId('line-0').waitFor();
  await page.getByTestId('other-description').fill('Rest well');
  await sign(page);
  // Placed after the editor is completely filled and before its own send, so the page learns of
  // the other prescription only from the refusal.
  await sendFromAnotherDevice(id, 'Ibuprofen');
  // The send itself goes over the mobile link (the signature pad's engine came before).
  await throttle(page, MOBILE_LINK);

  await pressSend(page.getByTestId('send-prescript'));
  const dialog = page.getByTestId('alert-dialog');
  await dialog.waitFor({ state: 'visible' });
  assert.equal(
    await dialog.getByTestId('dialog-message').textContent(),
    'A prescription has already been sent for this appointment.',
  );
  await page.getByTestId('dialog-action-Close').click();
  // What was entered is still there after the dialog closes, so the doctor loses nothing through
  // the refusal.
  assert.equal(await page.getByTestId('line-0-drug').last().textContent(), 'Paracetamol');
  assert.equal(await page.getByTestId('other-description').last().inputValue(), 'Rest well');
  assert.equal(await page.getByTestId('prescript-line-0').count(), 0, 'no prescription opened');
  const stored = (await dump()).prescriptions.filter((p) => p.appointmentId === id);
  // One prescription for the appointment, the other device's: the refused send has not been stored
  // beside it.
  assert.equal(stored.length, 1);
  await page.close();
});

test('logout after the session was ended elsewhere reaches the login screen with an empty store', async () => {
  const page = await newPhonePage(env.browser);
  await signIn(page);
  // The store has entries after a sign-in; without this, finding it empty later would prove
  // nothing.
  assert.notDeepEqual(await storeEntries(page), []);
  await page.getByTestId('open-profile').click();
  // The profile has to be open while the session still works, as the logout button is pressed
  // after the session has ended.
  await page.getByTestId('profile-logout').waitFor({ state: 'visible' });

  // The password is reset on another device: the backend ends every session of the doctor.
  await api('/v2/sendotp-for-forgetpassword', { phone: DEMO.phone });
  // The code exists once the request above has been answered. It is checked first and the password
  // set after that, in the order of the three calls.
  const { otp } = (await sandboxCall(`/sandbox/otp?phone=${DEMO.phone}`)) as { otp: string };
  await api('/v2/otp-validation', { phone: DEMO.phone, otp });
  await api('/v2/user/forget-password', {
    phone: DEMO.phone,
    password: 'Another#2026',
    password_confirmation: 'Another#2026',
  });

  await pressSend(page.getByTestId('profile-logout'));
  await page.getByTestId('login-screen').waitFor();
  await page.waitForFunction(sessionStoreEmpty);
  assert.equal(await page.getByTestId('main-menu').count(), 0);
  // A reload starts the app from what the browser has stored; the login screen coming up again
  // shows that no session was left to restore.
  await reloadApp(page);
  await page.getByTestId('login-screen').waitFor();
  await page.close();
});

test('the township list failing once says so, and "Retry" fills it', async () => {
  // Set before the page opens, so it is ready whenever the app first asks for the townships. It
  // answers one request with an error; the one "Retry" makes gets the real list.
  await sandboxCall('/sandbox/faults', {
    method: 'GET',
    path: '/api/townships',
    status: 500,
    body: { message: 'Server Error' },
  });
  const page = await newPhonePage(env.browser);
  await registerUpToPage2(page);
  const failed = page.getByTestId('townships-failed');
  await failed.waitFor({ state: 'visible' });
  assert.match((await failed.textContent()) ?? '', /could not be loaded/);

  await page.getByTestId('townships-failed-retry').click();
  await failed.waitFor({ state: 'detached' });
  await pick(page, 'state', 'Yangon Region');
  await pick(page, 'township', 'Kamayut');
  // The notice going away would not show that there are townships; a successful pick does.
  assert.equal(await page.getByTestId('township').textContent(), 'Kamayut');
  await page.close();
});

test('on the mobile link, a speciality withdrawn while the form was filled is asked for again, and the new pick is sent', async () => {
  const page = await newPhonePage(env.browser);
  await throttle(page, MOBILE_LINK);
  await registerUpToPage2(page);
  await fillPage2(page);
  // Replaces the preset speciality with the one that is about to be withdrawn.
  await pick(page, 'speciality', 'Paediatrics');
  await pressSend(page.getByTestId('register-action'));
  await page.getByTestId('register-password').fill('Clinic#2024');
  await page.getByTestId('register-password-confirmation').fill('Clinic#2024');

  // The full list is read before it is cut down: it is the source of the shortened list and, at
  // the end, of the id expected in the registration.
  const listed = (await sandboxCall('/api/specialists')) as {
    data: { id: number; specialist: string }[];
  };
  // Withdrawn after the pick and before the send, so the form holds a choice that the backend no
  // longer knows.
  await sandboxCall('/sandbox/specialists', {
    specialists: listed.data.filter((s) => s.specialist !== 'Paediatrics'),
  });
  await pressSend(page.getByTestId('register-action'));
  const message = page.getByTestId('dialog-message');
  await message.waitFor();
  assert.equal(await message.textContent(), 'Please pick your Speciality again.');
  await page.getByTestId('dialog-action-Close').click();
  // The field is emptied rather than left with the old name, and the menu opened next no longer
  // offers it, so the form has taken in the new list.
  assert.equal(await page.getByTestId('speciality').textContent(), '');
  await page.getByTestId('speciality-menu').click();
  assert.equal(await page.getByRole('menuitem', { name: 'Paediatrics', exact: true }).count(), 0);
  await page.getByRole('menuitem', { name: 'General Physician', exact: true }).click();

  await pressSend(page.getByTestId('register-action'));
  // The passwords are not typed a second time: the press below can send only because the form kept
  // them while the doctor went back to page 2.
  await page.getByTestId('register-password').waitFor({ state: 'visible' });
  await pressSend(page.getByTestId('register-action'));
  await page.getByText('Registeration Complete', { exact: true }).waitFor();
  const { registrations } = (await sandboxCall('/sandbox/state')) as {
    registrations: { form: { specialist_id: number } }[];
  };
  const physician = listed.data.find((s) => s.specialist === 'General Physician');
  // A list with exactly one entry: the first, refused attempt left no registration, and the second
  // carries the id of the new pick.
  assert.deepEqual(
    registrations.map((r) => r.form.specialist_id),
    [physician?.id],
  );
  await page.close();
});

test('" a@gmail.com " is refused in feedback, as on the device', async () => {
  const page = await newPhonePage(env.browser);
  await signIn(page);
  await page.getByTestId('open-drawer').click();
  await page.getByTestId('drawer-feedback').click();
  // The drawer stays open above the pages until a tap beside it.
  const scrim = page.getByTestId('drawer-scrim');
  // The position counts from the scrim's corner and is chosen far to the right, beside the drawer.
  // Visibility is read without waiting, so nothing is clicked when the scrim is not up.
  if (await scrim.isVisible()) await scrim.click({ position: { x: 370, y: 400 } });
  await page.getByTestId('my-drawer').waitFor({ state: 'hidden' });
  const email = page.getByTestId('feedback-email');
  await email.fill(' a@gmail.com ');
  // Browsers strip the blanks around the value of an input of type email. This makes sure they are
  // still there, so the refusal below is the form's own check and not lost on a trimmed text.
  assert.equal(await email.inputValue(), ' a@gmail.com ');
  await pressSend(page.getByTestId('feedback-submit'));
  await page.getByText('Enter a valid email address', { exact: true }).waitFor();
  // The message alone could appear beside a send; the empty list shows that no feedback reached
  // the backend.
  assert.deepEqual((await dump()).feedback, []);
  await page.close();
});
