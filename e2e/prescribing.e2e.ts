/*
 * Walks a doctor's way through the prescription editor, from the finished list to the sent
 * prescription, and checks both the page and the sandbox's own record. Each test reads the sandbox
 * state first to pick its appointment, because the choice depends on which ones already have a
 * prescription. The helpers then open the editor, fill lines, sign and answer questions, each
 * waiting for the screen it needs before it acts. Where sending matters, the state is read again
 * and compared, so a message on the page alone does not pass a test.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  MOBILE_LINK,
  newPhonePage,
  pressSend,
  sandboxCall,
  screenshot,
  setUpBrowser,
  signIn,
  throttle,
  top,
} from './helpers';

const env = setUpBrowser();

/**
 * Only the fields read here. The cast in dump checks nothing at run time, so a field missing from
 * the reply turns up as undefined in a test.
 */
type Dump = {
  appointments: { id: number; status: number; prescriptStatus: number; patientId: number }[];
  prescriptions: {
    appointmentId: number;
    otherDescription: string;
    items: { drug: string; dosage: string }[];
  }[];
};

/**
 * Every call asks the sandbox again. A result is a snapshot: to see the effect of sending, call it
 * once more.
 */
const dump = async () => (await sandboxCall('/sandbox/state')) as Dump;
/** A person looks at what appeared before pressing. */
const look = (page: Page) => page.waitForTimeout(1000);

/** A finished appointment without prescription whose patient has an earlier one with one. */
function withEarlier(d: Dump) {
  // Example: appointment 10 of patient 7 has status 2 and prescriptStatus 0, appointment 4 of the
  // same patient has prescriptStatus 2, so 10 is returned. "Earlier" is judged by a different id
  // alone, no dates are compared. Without such a pair the result is undefined despite the "!", and
  // the test fails when it reads a property of it.
  return d.appointments.find(
    (a) =>
      a.status === 2 &&
      a.prescriptStatus !== 2 &&
      d.appointments.some(
        (b) => b.id !== a.id && b.patientId === a.patientId && b.prescriptStatus === 2,
      ),
  )!;
}

/**
 * Starts from the main screen with its tabs and returns once the signature pad is there, so
 * callers can type or sign at once. engineMs bounds the wait for the pad only.
 */
async function openEditor(page: Page, id: number, engineMs = 20_000) {
  // Also passes at once when no overlay is on the page.
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  await top(page, 'tab-Finish').click();
  await top(page, 'patient-list-Finish').getByTestId(`patient-row-${id}`).click();
  const give = top(page, 'action-Give Prescript to Patient');
  await give.waitFor();
  await look(page);
  await give.click();
  await top(page, 'add-oral-medication').waitFor();
  // The drawing engine is several MB: on the mobile link it takes its time.
  await top(page, 'signature-surface').waitFor({ timeout: engineMs });
}

/**
 * Fills the open form but does not submit it. fill replaces what the field holds, so a name
 * already picked from the suggestions is overwritten and not doubled.
 */
async function typeLine(page: Page, drug: string, dosage: string) {
  const field = top(page, 'field-drug');
  await field.fill(drug);
  await top(page, 'field-dosage').fill(dosage);
  await top(page, 'field-totalDay').fill('3');
  await top(page, 'time-morning').click();
  await top(page, 'field-description').fill('after food');
}

/**
 * The form's drug field leaving the page is the sign that the line was accepted; only then can the
 * next step rely on the editor's own buttons.
 */
async function addLine(page: Page, drug: string, dosage: string) {
  await top(page, 'add-oral-medication').click();
  await top(page, 'field-drug').waitFor();
  await look(page);
  await typeLine(page, drug, dosage);
  await pressSend(top(page, 'submit'));
  await page.getByTestId('field-drug').waitFor({ state: 'detached' });
}

/**
 * Draws one stroke, from 40,120 to 200,80 inside the pad. The mouse works in viewport coordinates,
 * so the pad is scrolled into view before its box is measured; a box taken earlier would point to
 * the wrong place.
 */
async function sign(page: Page) {
  const surface = top(page, 'signature-surface');
  await surface.scrollIntoViewIfNeeded();
  const box = (await surface.boundingBox())!;
  await page.mouse.move(box.x + 40, box.y + 120);
  await page.mouse.down();
  await page.mouse.move(box.x + 200, box.y + 80, { steps: 6 });
  await page.mouse.up();
}

/**
 * The wording is compared before anything is pressed, so a different question cannot be answered
 * by mistake. choice is the button's label as it stands in the test id, such as "Keep editing".
 */
async function answer(page: Page, question: string, choice: string) {
  const dialog = top(page, 'question-dialog');
  await dialog.waitFor();
  assert.equal(await dialog.getByTestId('dialog-message').textContent(), question);
  // A quick person: half a second after the question appears.
  await page.waitForTimeout(500);
  await dialog.getByTestId(`dialog-action-${choice}`).click();
  await dialog.waitFor({ state: 'detached' });
}

test('copied lines from the earlier prescription, one edited and one removed: the request carries exactly the rest; the description shows on the detail (mobile link)', async () => {
  const d = await dump();
  const appointment = withEarlier(d);
  // A prescription names only its appointment, so the patient is reached through the appointment
  // list.
  const earlier = d.prescriptions.find((p) =>
    d.appointments.some(
      (b) =>
        b.id === p.appointmentId &&
        b.patientId === appointment.patientId &&
        b.id !== appointment.id,
    ),
  )!;
  const page = await newPhonePage(env.browser);
  await throttle(page, MOBILE_LINK);
  await signIn(page);
  await openEditor(page, appointment.id, 120_000);

  await look(page);
  await top(page, 'copy-earlier').click();
  const entry = top(page, `earlier-prescript-${earlier.appointmentId}`);
  await entry.waitFor({ timeout: 15_000 });
  // The name serves as a pattern: the entry may hold other text around it.
  assert.match((await entry.textContent()) ?? '', new RegExp(earlier.items[0].drug));
  await screenshot(page, 'prescription-copy-earlier');
  await look(page);
  await entry.click();
  const copied = earlier.items.map((i) => i.drug);
  // Copied lines are numbered from 0 in the order of the earlier prescription, which the edit and
  // the removal below depend on.
  for (const [i, drug] of copied.entries()) {
    assert.equal(await top(page, `line-${i}-drug`).textContent(), drug);
  }
  await addLine(page, 'Cough syrup', '10 ml');

  // The first copied line edited: the form opens filled with it.
  await look(page);
  await top(page, 'line-0-edit').click();
  assert.equal(await top(page, 'field-drug').inputValue(), copied[0]);
  await top(page, 'field-dosage').fill('1 g');
  await pressSend(top(page, 'submit'));
  await page.getByTestId('field-drug').waitFor({ state: 'detached' });
  assert.equal(await top(page, 'line-0-dosage').textContent(), '1 g');

  // The second copied line removed.
  await look(page);
  await top(page, 'line-1-remove').click();
  await answer(page, 'Remove this medicine?', 'Remove');
  const remaining = [
    `${copied[0]} 1 g`,
    ...earlier.items.slice(2).map((i) => `${i.drug} ${i.dosage}`),
    'Cough syrup 10 ml',
  ];

  const description = 'Rest for two days; come back if the fever stays.';
  await top(page, 'other-description').fill(description);
  await sign(page);
  await screenshot(page, 'prescription-editor-cards');
  await pressSend(top(page, 'send-prescript'));
  const info = top(page, 'info-dialog');
  await info.waitFor({ timeout: 20_000 });
  // Read only after the dialog has appeared, since a read straight after the press could come
  // before the prescription is stored.
  const sent = (await dump()).prescriptions.find((p) => p.appointmentId === appointment.id)!;
  assert.deepEqual(
    sent.items.map((i) => `${i.drug} ${i.dosage}`),
    remaining,
  );
  assert.equal(sent.otherDescription, description);
  await look(page);
  await info.getByTestId('dialog-action-Close').click();
  const shown = top(page, 'prescript-other-description');
  await shown.scrollIntoViewIfNeeded();
  assert.equal(await top(page, 'prescript-other-description-text').textContent(), description);
  await screenshot(page, 'prescription-detail-description');
  await page.context().close();
});

test('the second prescription: a drug name suggested; back with a line asks before discarding; an empty pad asks before sending', async () => {
  const d = await dump();
  // Taken once, before anything is sent, so open[1] is still without a prescription after open[0]
  // has received one.
  const open = d.appointments.filter((a) => a.status === 2 && a.prescriptStatus !== 2);
  assert.ok(open.length >= 2);
  const page = await newPhonePage(env.browser);
  await signIn(page);

  // First prescription: Paracetamol.
  await openEditor(page, open[0].id);
  await addLine(page, 'Paracetamol', '500 mg');
  await top(page, 'other-description').fill('Rest');
  await sign(page);
  await pressSend(top(page, 'send-prescript'));
  const info = top(page, 'info-dialog');
  await info.waitFor();
  await look(page);
  await info.getByTestId('dialog-action-Close').click();
  await look(page);
  // openEditor begins at the tabs, so the main menu must be back before it is called again.
  await top(page, 'prescript-back').click();
  await top(page, 'main-menu').waitFor();

  // Second one: "Para" offers it, a pick fills the field.
  await openEditor(page, open[1].id);
  await top(page, 'add-oral-medication').click();
  // Typed key by key, so the field sees "P", "Pa", "Par" and "Para" in turn, where fill would set
  // the whole text at once.
  await top(page, 'field-drug').pressSequentially('Para', { delay: 100 });
  const suggestion = top(page, 'drug-suggestion-Paracetamol');
  await suggestion.waitFor();
  await screenshot(page, 'prescription-drug-suggestion');
  await look(page);
  await suggestion.click();
  assert.equal(await top(page, 'field-drug').inputValue(), 'Paracetamol');
  await typeLine(page, 'Paracetamol', '500 mg');
  await pressSend(top(page, 'submit'));
  await page.getByTestId('field-drug').waitFor({ state: 'detached' });

  // The browser's back with a line entered asks; "Keep editing" keeps it.
  await look(page);
  await page.goBack();
  await answer(page, 'Discard this prescription?', 'Keep editing');
  assert.equal(await top(page, 'line-0-drug').textContent(), 'Paracetamol');

  // An empty pad asks before sending; "Cancel" sends nothing.
  await top(page, 'other-description').fill('Rest');
  // sign is not called for this prescription, so the pad is still empty here.
  await pressSend(top(page, 'send-prescript'));
  await answer(page, 'Send without a signature?', 'Cancel');
  // Asks the backend and not the page: a prescription sent in spite of "Cancel" would be found
  // under this appointment.
  assert.equal(
    (await dump()).prescriptions.some((p) => p.appointmentId === open[1].id),
    false,
  );

  // The app bar's back asks too; "Discard" leaves.
  await look(page);
  await top(page, 'app-bar-back').click();
  await answer(page, 'Discard this prescription?', 'Discard');
  await top(page, 'appointment-detail').waitFor();
  await page.context().close();
});

test('a prescription opened from the medical history goes back to the history', async () => {
  const d = await dump();
  const appointment = withEarlier(d);
  const page = await newPhonePage(env.browser);
  await signIn(page);
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  await top(page, 'tab-Finish').click();
  await top(page, 'patient-list-Finish').getByTestId(`patient-row-${appointment.id}`).click();
  const openHistory = top(page, 'open-history');
  await openHistory.waitFor();
  await look(page);
  await openHistory.click();
  const history = top(page, 'history-screen');
  // withEarlier picked a patient who has a prescribed appointment, so a box is expected; which one
  // opens does not matter.
  const box = history.getByTestId(/^history-box-/).first();
  await box.waitFor();
  await look(page);
  await box.click();
  const back = top(page, 'prescript-back');
  await back.waitFor();
  await look(page);
  await back.click();
  await top(page, 'history-screen').waitFor();
  // count does not wait, so it comes after the history screen has appeared. Zero shows that the
  // prescription is gone from the page and not merely covered.
  assert.equal(await page.getByTestId('prescript-back').count(), 0);
  await page.context().close();
});
