/*
 * Runs the doctor's and the patient's pages against the sandbox and checks what survives a reload,
 * and what is reported about it. The call tests start from connectedCall, which returns both pages
 * and the appointment id once the first report is in; they then compare the whole list of reports,
 * so order and number both count. reloadAnswering reloads a page and returns the type of question
 * the browser raised. Where no question may come, a test listens for dialogs itself and reloads
 * directly.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Dialog, Page } from 'playwright-core';

import {
  DEMO,
  eventually,
  launchBrowser,
  newPhonePage,
  reportsOf,
  sandboxCall,
  setUpBrowser,
  signIn,
  startJoinedCall,
  top,
} from './helpers';

// What a reload or a closed tab may cost: the browser asks first during a call and over typed
// text; a patient whose page reloads comes back into the call.

type Dump = {
  appointments: { id: number; status: number; doctorId: number; prescriptStatus: number }[];
  doctors: { id: number }[];
};

/**
 * Chromium otherwise may hold back sound and video until the user has acted on the page; both
 * browsers get the flag, as each side plays the other's media.
 */
const autoplay = '--autoplay-policy=no-user-gesture-required';
const env = setUpBrowser({ fakeMedia: true, args: [autoplay] });
/**
 * The patient's page runs in a browser of its own, launched once for all tests here and apart from
 * the one in env.
 */
let patientBrowser: Browser;
before(async () => {
  patientBrowser = await launchBrowser({ fakeMedia: true, args: [autoplay] });
});
after(async () => {
  await patientBrowser.close();
});

/** Reloads the page, answering the browser's leave-page question with `answer`; gives its type. */
async function reloadAnswering(page: Page, answer: 'stay' | 'leave'): Promise<string | undefined> {
  // Still undefined at the end means that no question came. Only "leave" can return that, since
  // "stay" fails while waiting for it.
  let asked: string | undefined;
  const handler = (dialog: Dialog) => {
    asked = dialog.type();
    // Accepting a beforeunload question lets the reload go on; dismissing it keeps the page as it
    // is.
    void (answer === 'leave' ? dialog.accept() : dialog.dismiss());
  };
  // Listening has to start before the reload, or the question could come with nobody to answer it.
  page.once('dialog', handler);
  // A reload the doctor stays from never completes: it is not waited for.
  const reloading = page.reload({ timeout: 3000 }).catch(() => undefined);
  // The catch above also swallows a reload that fails or takes over 3 seconds, so callers must
  // check for themselves what the page shows afterwards.
  if (answer === 'leave') await reloading;
  else
    await eventually(
      async () => asked,
      (a) => a !== undefined,
      'the question',
    );
  // Without a question the listener would still be waiting and would answer some later dialog of
  // the same page.
  page.off('dialog', handler);
  return asked;
}

/** The doctor signed in and in a connected call with the patient's page of an accepted appointment. */
async function connectedCall() {
  const state = (await sandboxCall('/sandbox/state')) as Dump;
  // Status 1 puts the row under the "Accept" tab opened below, and the doctor must be the one
  // signIn signs in, or the row is not found.
  const appointment = state.appointments.find(
    (a) => a.status === 1 && a.doctorId === state.doctors[0].id,
  )!;
  const doctor = await newPhonePage(env.browser);
  await signIn(doctor);
  await top(doctor, 'tab-Accept').click();
  await top(doctor, `patient-row-${appointment.id}`).click();
  const patient = await startJoinedCall(doctor, patientBrowser, appointment.id);
  // Exactly one report is expected, so the appointment must have none from before. Returning
  // earlier would let the tests' own reports mix with this one.
  await eventually(
    () => reportsOf(appointment.id),
    (r) => r.length === 1,
    'CONNECTED',
  );
  return { doctor, patient, id: appointment.id };
}

test('a reload during a call asks first: staying keeps the call, leaving reports "FINISHED"', async () => {
  const { doctor, patient, id } = await connectedCall();

  assert.equal(await reloadAnswering(doctor, 'stay'), 'beforeunload');
  // An absence is checked next: the pause gives a wrong report or a closing call the time to show.
  await doctor.waitForTimeout(1000);
  assert.equal(await top(doctor, 'conversation-view').isVisible(), true);
  assert.deepEqual(await reportsOf(id), ['CONNECTED'], 'no report for a mere question');
  await patient.locator('#status[data-state="in-call"]').waitFor();

  assert.equal(await reloadAnswering(doctor, 'leave'), 'beforeunload');
  // The report may reach the sandbox only after the old page is gone, hence the polling.
  await eventually(
    () => reportsOf(id),
    (r) => r.length === 2,
    'the report of the closed page',
  );
  assert.deepEqual(await reportsOf(id), ['CONNECTED', 'FINISHED']);
  // Nobody signs in again here: the reloaded page must find its session and open on the main menu.
  await doctor.getByTestId('main-menu').first().waitFor();
  await patient.close();
});

test('a patient page reloaded during a call: the question of their leaving closes itself', async () => {
  const { doctor, patient, id } = await connectedCall();
  await patient.reload();
  await patient.locator('#status[data-state="in-call"]').waitFor();
  // Leaving adds "FINISHED" and coming back a second "CONNECTED", so three reports mean that the
  // return has been recorded too.
  await eventually(
    () => reportsOf(id),
    (r) => r.length === 3,
    'the leave and the return',
  );
  assert.deepEqual(await reportsOf(id), ['CONNECTED', 'FINISHED', 'CONNECTED']);
  await doctor
    .getByText('Patient left the room. Do you want to end the call?')
    .waitFor({ state: 'detached' });
  assert.equal(await doctor.getByTestId('confirm-dialog').count(), 0);
  assert.equal(await top(doctor, 'conversation-view').isVisible(), true);
  await patient.close();
});

test('typed text asks before a reload; a page with nothing typed reloads without a word', async () => {
  const page = await newPhonePage(env.browser);
  await top(page, 'login-forgot').click();
  const phone = top(page, 'phone-field');
  await phone.fill(DEMO.phone);
  assert.equal(await reloadAnswering(page, 'stay'), 'beforeunload');
  assert.equal(await phone.inputValue(), DEMO.phone);

  // What counts is what the field holds now, not that something was once typed into it.
  await phone.fill('');
  let asked = false;
  page.once('dialog', (d) => {
    // Accepting lets the reload finish even if a question does come, so the test fails on its
    // assertion and not on a timeout.
    asked = true;
    void d.accept();
  });
  await page.reload();
  await page.getByTestId('login-screen').waitFor();
  assert.equal(asked, false);
});

test('a search term is not asked about', async () => {
  const page = await newPhonePage(env.browser);
  await signIn(page);
  await top(page, 'patient-search').fill('Aung');
  let asked = false;
  page.once('dialog', (d) => {
    asked = true;
    void d.accept();
  });
  await page.reload();
  await page.getByTestId('main-menu').first().waitFor();
  assert.equal(asked, false);
});

test('a signature alone in the prescription editor asks before a reload', async () => {
  const state = (await sandboxCall('/sandbox/state')) as Dump;
  const appointment = state.appointments.find(
    (a) => a.status === 2 && a.prescriptStatus !== 2 && a.doctorId === state.doctors[0].id,
  )!;
  const page = await newPhonePage(env.browser);
  await signIn(page);
  await top(page, 'tab-Finish').click();
  await top(page, `patient-row-${appointment.id}`).click();
  await top(page, 'action-Give Prescript to Patient').click();
  const surface = page.getByTestId('signature-surface');
  await surface.waitFor({ state: 'visible', timeout: 20_000 });
  // Scrolling comes before measuring: the box and the mouse both use window coordinates, which a
  // later scroll would make stale.
  await surface.scrollIntoViewIfNeeded();
  const box = (await surface.boundingBox())!;
  await page.mouse.move(box.x + 40, box.y + 100);
  await page.mouse.down();
  // Intermediate moves make a stroke out of the drag. With the surface at 10,300 it runs from
  // 50,400 to 210,360.
  await page.mouse.move(box.x + 200, box.y + 60, { steps: 6 });
  await page.mouse.up();
  // The label changes once the stroke has been taken in; reloading before that could find nothing
  // to ask about.
  await page.getByLabel('Enter your Sign, signed').waitFor();

  assert.equal(await reloadAnswering(page, 'stay'), 'beforeunload');
  assert.equal(await top(page, 'add-oral-medication').isVisible(), true);
});

test('a phone number typed in Myanmar digits signs in', async () => {
  const page = await newPhonePage(env.browser);
  // The Myanmar digits follow one another from U+1040, so "7" becomes U+1047. Characters other
  // than 0-9 stay as they are.
  const myanmar = DEMO.phone.replace(/[0-9]/g, (d) => String.fromCharCode(0x1040 + Number(d)));
  await signIn(page, { phone: myanmar, password: DEMO.password });
  await top(page, 'main-menu').waitFor();
});
