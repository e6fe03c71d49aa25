// A session that ends, or an answer that goes missing, loses nothing and tells the truth; a
// logout in one tab signs out every tab.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  BASE_URL,
  DEMO,
  MOBILE_LINK,
  newPhonePage,
  openApp,
  pressSend,
  sandboxCall,
  setUpBrowser,
  signIn,
  throttle,
} from './helpers';

const env = setUpBrowser();

/**
 * The part of the sandbox's state these tests read; the cast in dump checks nothing at run time.
 * Here sessions is a count, not a list.
 */
type Dump = {
  sessions: number;
  doctors: { name: string; address: string }[];
  appointments: { id: number; status: number; prescriptStatus: number }[];
  prescriptions: { appointmentId: number; signPath: string; items: { drug: string }[] }[];
};

const dump = async () => (await sandboxCall('/sandbox/state')) as Dump;

async function addLine(page: Page, drug: string, dosage: string) {
  await page.getByTestId('add-oral-medication').click();
  const field = page.getByTestId('field-drug');
  await field.waitFor({ state: 'visible' });
  await field.fill(drug);
  await page.getByTestId('field-dosage').fill(dosage);
  await page.getByTestId('field-totalDay').fill('3');
  await page.getByTestId('field-description').fill('after food');
  await pressSend(page.getByTestId('submit'));
  // The form must be gone before returning, or the next call could fill in the one that is
  // closing.
  await field.waitFor({ state: 'detached' });
}

/**
 * Draws a level stroke from (40, 100) to (240, 100), measured from the surface's corner.
 * strokeStored samples its midpoint, (140, 100), so the two must change together.
 */
async function sign(page: Page) {
  const surface = page.getByTestId('signature-surface');
  await surface.waitFor({ state: 'visible', timeout: 20_000 });
  // Scrolling comes before measuring: the box and the mouse both use viewport coordinates, and a
  // later scroll would make the box stale.
  await surface.scrollIntoViewIfNeeded();
  const box = (await surface.boundingBox())!;
  await page.mouse.move(box.x + 40, box.y + 100);
  await page.mouse.down();
  // Eight steps send a move every 25 px, as a drag does, instead of one jump to the end.
  await page.mouse.move(box.x + 240, box.y + 100, { steps: 8 });
  await page.mouse.up();
}

/** Black pixels along the stroke, transparent elsewhere, in the picture the backend stored. */
async function strokeStored(page: Page, signPath: string) {
  // The function runs inside the page and cannot see this module's variables, so the address is
  // passed in as an argument.
  return page.evaluate(async (url) => {
    const image = new Image();
    image.src = url;
    // A missing or broken picture rejects here, so it cannot pass for an empty canvas.
    await image.decode();
    const canvas = document.createElement('canvas');
    // The canvas takes the picture's natural size, so one canvas pixel is one stored pixel and the
    // sampled points are not scaled.
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const at = (x: number, y: number) => Array.from(context.getImageData(x, y, 1, 1).data);
    // Each sample is red, green, blue and alpha, from 0 to 255. The corner point lies well away
    // from the stroke.
    return { corner: at(2, 2), onStroke: at(140, 100) };
  }, `${BASE_URL}/${signPath}`);
}

for (const link of [undefined, MOBILE_LINK]) {
  test(`a session ended while a prescription is written: signed in again, it is sent as written${link ? ' (mobile link)' : ''}`, async () => {
    // Looked up in each run, since an earlier one may have used an appointment up. The id is
    // needed again after the reset below, which must leave that appointment in place.
    const id = (await dump()).appointments.find(
      (a) => a.status === 2 && a.prescriptStatus !== 2,
    )!.id;
    const page = await newPhonePage(env.browser);
    await signIn(page);
    await page.getByTestId('tab-Finish').click();
    await page.getByTestId('patient-list-Finish').getByTestId(`patient-row-${id}`).click();
    await page.getByTestId('action-Give Prescript to Patient').click();
    await page.getByTestId('add-oral-medication').waitFor({ state: 'visible' });
    await addLine(page, 'Paracetamol', '500mg');
    await addLine(page, 'Cough syrup', '10 ml');
    await page.getByTestId('other-description').fill('Rest for two days');
    await sign(page);
    // Applied once the form is filled in, so the slower link bears on the send and the second
    // sign-in, not on the typing.
    await throttle(page, link);

    // The backend forgets every session: the doctor's token has expired.
    await sandboxCall('/sandbox/reset', {});
    await pressSend(page.getByTestId('send-prescript'));
    const dialog = page.getByTestId('sign-in-again');
    await dialog.waitFor({ state: 'visible' });
    // Send buttons ignore presses for a moment after they appear; the pause lets that pass before
    // the plain click on the login button.
    await page.waitForTimeout(1000);
    await dialog.getByTestId('sign-in-again-phone').fill(DEMO.phone);
    await dialog.getByTestId('sign-in-again-password').fill(DEMO.password);
    await dialog.getByTestId('sign-in-again-login').click();

    // Nothing presses send-prescript again: the success message has to come from the app repeating
    // the send by itself after the sign-in.
    const done = page.getByTestId('info-dialog');
    await done.waitFor({ state: 'visible', timeout: 30_000 });
    assert.equal(await done.getByTestId('dialog-message').textContent(), 'Success');
    const sent = (await dump()).prescriptions.find((p) => p.appointmentId === id);
    assert.ok(sent, 'the prescription is stored');
    // The order of the lines is compared too, not just their presence.
    assert.deepEqual(
      sent.items.map((i) => i.drug),
      ['Paracetamol', 'Cough syrup'],
    );
    const pixels = await strokeStored(page, sent.signPath);
    assert.equal(pixels.corner[3], 0);
    assert.deepEqual(pixels.onStroke, [0, 0, 0, 255]);
    await page.close();
  });
}

test('Edit Profile: the session ends before "Update"; signed in again, the edits are saved as typed', async () => {
  const page = await newPhonePage(env.browser);
  await signIn(page);
  await page.getByTestId('open-profile').click();
  await page.getByTestId('profile-edit').click();
  await page.getByTestId('edit-name').fill('Dr. Aung Kyaw Moe, MD');
  await page.getByTestId('edit-address').fill('No. 7, Strand Road, Kyauktada');
  await sandboxCall('/sandbox/reset', {});

  await pressSend(page.getByTestId('edit-submit'));
  const dialog = page.getByTestId('sign-in-again');
  await dialog.waitFor({ state: 'visible' });
  // Read while the dialog is still open: the typed name must survive the refused send, before any
  // new sign-in.
  assert.equal(await page.getByTestId('edit-name').last().inputValue(), 'Dr. Aung Kyaw Moe, MD');
  await page.waitForTimeout(1000);
  await dialog.getByTestId('sign-in-again-phone').fill(DEMO.phone);
  await dialog.getByTestId('sign-in-again-password').fill(DEMO.password);
  await dialog.getByTestId('sign-in-again-login').click();

  await page.getByText('Your Profile have been Updated Successfully', { exact: true }).waitFor();
  // The reset came before the send, so these values can only come from the update repeated after
  // signing in.
  const doctor = (await dump()).doctors[0];
  assert.equal(doctor.name, 'Dr. Aung Kyaw Moe, MD');
  assert.equal(doctor.address, 'No. 7, Strand Road, Kyauktada');
  await page.close();
});

test('two tabs: a logout in one signs out the other; the backend holds no session of either', async () => {
  const first = await newPhonePage(env.browser);
  // Opened in the first page's context because tabs share browser storage only within one context.
  const second = await first.context().newPage();
  // Opened before the first tab signs in; later, it could find a stored token and skip the login
  // screen it needs for a session of its own.
  await openApp(second);
  // Each tab signs in by itself: two sessions, the store holds the second one's token.
  await signIn(first);
  await signIn(second);
  assert.equal((await dump()).sessions, 2);

  await first.getByTestId('open-profile').click();
  await pressSend(first.getByTestId('profile-logout'));
  await first.getByTestId('login-screen').waitFor({ state: 'visible' });

  // Nothing touches the second tab after the logout, so it must reach the login screen unprompted.
  await second.getByTestId('login-screen').waitFor({ state: 'visible' });
  assert.equal(await second.getByTestId('main-menu').count(), 0);
  // The login screen may show before the backend has dropped both sessions, so the count gets
  // about five seconds to reach zero; the assertion after the loop decides.
  for (let i = 0; i < 50 && (await dump()).sessions > 0; i++) await second.waitForTimeout(100);
  assert.equal((await dump()).sessions, 0);
  await first.context().close();
});

test('a reject answered 25 s late says it was rejected and offers no Accept', async () => {
  const page = await newPhonePage(env.browser);
  await signIn(page);
  // Carried out at once, answered 25 s late; the browser gives up on it after half a second,
  // as the app does after its own time-out.
  await sandboxCall('/sandbox/faults', {
    method: 'POST',
    path: '/api/appointments/change-status',
    delay_ms: 25_000,
  });
  await page.route('**/api/appointments/change-status', async (route) => {
    // The request has to go out before the abort: aborting at once would keep the reject from the
    // backend, and the status would not become 3. The time-out error is swallowed so that the page
    // gets the abort instead.
    await route.fetch({ timeout: 500 }).catch(() => undefined);
    await route.abort('timedout');
  });
  await page.getByTestId('tab-Pending').click();
  await page.getByTestId('patient-list-Pending').getByTestId('patient-row-101').click();
  await page.getByTestId('action-Reject').click();
  const question = page.getByTestId('reject-dialog');
  await question.waitFor({ state: 'visible' });
  await page.waitForTimeout(1000);
  await question.getByTestId('reject-dialog-reject').click();

  const told = page.getByTestId('info-dialog');
  // Ten seconds is well short of the 25 s delay, so the message cannot come from the late answer
  // itself.
  await told.waitFor({ state: 'visible', timeout: 10_000 });
  assert.equal(
    await told.getByTestId('dialog-message').textContent(),
    'The appointment has been rejected.',
  );
  // count() does not wait, so these two checks rely on the dialog already being on screen.
  assert.equal(await page.getByTestId('action-Accept').count(), 0);
  assert.equal(await page.getByTestId('action-Reject').count(), 0);
  assert.equal((await dump()).appointments.find((a) => a.id === 101)?.status, 3);
  await page.close();
});
