/*
 * Plays a consultation from both ends: the doctor on a phone page, the patient on a page in a
 * browser of its own, with sandbox calls to make the patient join or leave and to disturb the
 * room. Each test takes an appointment from the sandbox state, brings the doctor into a connected
 * call, then checks the screen together with the reports kept for that appointment. Those reports
 * must read CONNECTED while the call lasts and CONNECTED, FINISHED after it, with no repeats. The
 * first test accepts a pending appointment itself; the other two need one with status 1.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { patientCameraFile } from './fakePatientCamera';
import {
  BASE_URL,
  eventually,
  launchBrowser,
  newPhonePage,
  pressSend,
  reportsOf,
  sandboxCall,
  screenshot,
  setUpBrowser,
  showCallControls,
  signIn,
  startJoinedCall,
  top,
} from './helpers';

/**
 * The part of the sandbox state read here. The answer is only cast to this type, so a changed
 * shape shows up as a failing lookup and not as a type error. An appointment with status 0 is
 * pending; one with status 1 is listed under the Accept tab.
 */
type Dump = {
  appointments: { id: number; status: number; patientId: number; doctorId: number }[];
  patients: { id: number; sharesHealthData: boolean }[];
  doctors: { id: number }[];
};

// The patient's page plays the doctor's sound without a tap on it.
const autoplay = '--autoplay-policy=no-user-gesture-required';
const env = setUpBrowser({ fakeMedia: true, args: [autoplay] });
/** The patient's own browser, whose fake camera shows a person rather than the test pattern. */
let patientBrowser: Browser;
before(async () => {
  // The fake capture file is a launch flag and so holds for a whole browser. Sharing one browser
  // would put the same picture on both cameras.
  patientBrowser = await launchBrowser({
    fakeMedia: true,
    args: [autoplay, `--use-file-for-fake-video-capture=${patientCameraFile()}`],
  });
});
after(async () => {
  await patientBrowser.close();
});

/** A pending appointment of the demo doctor whose patient shares health data. */
async function pendingWithHealthData(): Promise<Dump['appointments'][number]> {
  const dump = (await sandboxCall('/sandbox/state')) as Dump;
  // The sharing flag sits on the patient, while status and doctor sit on the appointment, so the
  // patient ids are gathered first and matched by patientId below.
  const sharing = new Set(dump.patients.filter((p) => p.sharesHealthData).map((p) => p.id));
  const found = dump.appointments.find(
    (a) => a.status === 0 && a.doctorId === dump.doctors[0].id && sharing.has(a.patientId),
  );
  assert.ok(found, 'the seed has a pending appointment of a patient sharing health data');
  return found;
}

/** Whether the video element inside `view` is playing a picture. */
function videoPlaying(page: Page, view: string) {
  // This callback runs inside the page and cannot see `view`, which is why the id is passed as an
  // argument.
  return page.evaluate(async (testID) => {
    const video = document.querySelector<HTMLVideoElement>(`[data-testid="${testID}"] video`);
    // A missing element is an answer and not an error, so a caller can keep polling until the view
    // is mounted.
    if (!video) return { playing: false, width: 0 };
    const before = video.currentTime;
    await new Promise((r) => setTimeout(r, 400));
    // The position must have moved in the 400 ms: 3.2 then 3.6 is playing, 3.2 twice is a frozen
    // picture even if the element is not paused. The width stays 0 until the video's dimensions
    // are known.
    return { playing: !video.paused && video.currentTime > before, width: video.videoWidth };
  }, view);
}

async function shot(page: Page, name: string) {
  await page.waitForTimeout(500);
  await screenshot(page, name);
}

test('a consultation: calling, the patient joins and leaves, "End" returns to a finished appointment', async () => {
  const appointment = await pendingWithHealthData();
  const doctor = await newPhonePage(env.browser);
  await signIn(doctor);

  // The order matters from here: the appointment is accepted and the confirmation closed before
  // the call is started.
  await top(doctor, `patient-row-${appointment.id}`).click();
  await pressSend(top(doctor, 'action-Accept'));
  await doctor.getByText('Your Patient Has been Accepted').waitFor();
  await doctor.getByTestId('dialog-action-Close').click();
  await top(doctor, 'action-Start Video Call').click();

  await top(doctor, 'calling-view').waitFor();
  await doctor.getByText('Calling...').waitFor();
  await shot(doctor, 'call-calling');

  // The browser's back button does not leave the call.
  await doctor.goBack();
  // Nothing is expected to change, so there is no event to wait for. The pause gives a wrong
  // navigation time to show before the check.
  await doctor.waitForTimeout(300);
  assert.equal(await top(doctor, 'calling-view').isVisible(), true);

  // The page is opened idle, with autojoin=0, so the doctor is still calling until the sandbox
  // sends the join. Waiting for the idle state makes sure the page is ready to take it.
  const patient = await newPhonePage(patientBrowser, { open: false });
  await patient.goto(`${BASE_URL}/patient?appointment=${appointment.id}&autojoin=0`);
  await patient.locator('#status[data-state="idle"]').waitFor();
  await sandboxCall('/sandbox/patient/join', { appointment_id: appointment.id });

  await doctor.getByText('Patient have connected').waitFor();
  await top(doctor, 'conversation-view').waitFor();
  await patient.locator('#status[data-state="in-call"]').waitFor();
  // The conversation view can be there before the first frames are, so the picture is polled for.
  await eventually(
    () => videoPlaying(doctor, 'remote-view'),
    (v) => v.playing && v.width > 0,
    'the patient video',
  );
  assert.equal((await videoPlaying(doctor, 'local-preview')).playing, true);
  // The whole list is compared, so a second CONNECTED would fail as well as a missing one.
  assert.deepEqual(await reportsOf(appointment.id), ['CONNECTED']);

  const clock = top(doctor, 'call-clock');
  const first = await clock.textContent();
  assert.match(first ?? '', /^\d+ : \d+$/);
  // Any text other than the first reading will do: 0 : 07 followed by 0 : 08 ends the wait, while
  // a stopped clock never does.
  await eventually(
    () => clock.textContent(),
    (t) => t !== first,
    'the clock',
  );
  // The toast slides away after its 2.5 s (it stays in the document, off screen).
  await doctor.waitForTimeout(3000);
  await showCallControls(doctor);
  await shot(doctor, 'call-conversation');

  await doctor.goBack();
  await doctor.waitForTimeout(300);
  assert.equal(await top(doctor, 'conversation-view').isVisible(), true);

  // The health data, above the running call.
  await showCallControls(doctor);
  await top(doctor, 'call-health-data').click();
  await doctor.getByText('Health Data').waitFor();
  await top(doctor, 'wish-kind-Heart Rate').click();
  // allTextContents does not wait and gives an empty list when nothing matches, so the first row
  // has to be there before the values are read.
  await top(doctor, 'wish-row-0').waitFor();
  const values = await doctor
    .locator('[data-testid$="-value"][data-testid^="wish-row-"]')
    .allTextContents();
  // Without this an empty list would pass the loop below unchecked.
  assert.ok(values.length > 0);
  for (const value of values) assert.match(value, /^\d+ bpm$/);
  // getMonth counts from 0, so March gives 2, then 3, then "03". The list is expected to open on
  // the current month.
  const month = String(new Date().getMonth() + 1).padStart(2, '0');
  const times = await doctor
    .locator('[data-testid$="-time"][data-testid^="wish-row-"]')
    .allTextContents();
  for (const time of times) {
    assert.match(
      time,
      new RegExp(`^\\d{2}/${month}/${new Date().getFullYear()}, \\d{2}:\\d{2} (AM|PM)$`),
    );
  }
  await shot(doctor, 'health-data-detail');
  // Back goes one level at a time: from the readings to the kinds, then from the kinds to the
  // running call.
  await top(doctor, 'app-bar-back').click();
  await top(doctor, 'wish-kind-Heart Rate').waitFor();
  await shot(doctor, 'health-data-kinds');
  await top(doctor, 'app-bar-back').click();
  await top(doctor, 'conversation-view').waitFor();

  // The patient leaves: "FINISHED", then the question.
  await sandboxCall('/sandbox/patient/leave', { appointment_id: appointment.id });
  await doctor.getByText('Patient left the room. Do you want to end the call?').waitFor();
  // The question is still unanswered here, so FINISHED comes from the patient's leaving and not
  // from the tap on "End".
  assert.deepEqual(await reportsOf(appointment.id), ['CONNECTED', 'FINISHED']);
  await patient.locator('#status[data-state="left"]').waitFor();
  await doctor.getByTestId('dialog-action-End').click();

  await top(doctor, 'action-Give Prescript to Patient').waitFor();
  assert.equal(await doctor.getByTestId('start-call-screen').count(), 0);
  // The camera is given back once the call screen is gone.
  const live = await doctor.evaluate(
    () => Array.from(document.querySelectorAll('video')).filter((v) => v.srcObject).length,
  );
  assert.equal(live, 0);
});

test('a dropped signalling connection shows "Reconnecting..." until the room is back', async () => {
  const dump = (await sandboxCall('/sandbox/state')) as Dump;
  // The `!` relies on the sandbox holding an accepted appointment of this doctor; without one the
  // test stops at the first use of its id.
  const appointment = dump.appointments.find(
    (a) => a.status === 1 && a.doctorId === dump.doctors[0].id,
  )!;
  const doctor = await newPhonePage(env.browser);
  await signIn(doctor);
  await top(doctor, 'tab-Accept').click();
  await top(doctor, `patient-row-${appointment.id}`).click();
  await startJoinedCall(doctor, patientBrowser, appointment.id);

  await sandboxCall('/sandbox/video/interrupt', { appointment_id: appointment.id, hold_ms: 2500 });
  // The text must be seen before its absence is awaited: waiting only for "hidden" would succeed
  // at once on a text that has not appeared yet.
  await doctor.getByText('Reconnecting...').waitFor();
  await doctor.getByText('Reconnecting...').waitFor({ state: 'hidden', timeout: 15_000 });
  assert.equal(await top(doctor, 'conversation-view').isVisible(), true);
  // Coming back to the room is the same call, so it adds no second CONNECTED.
  assert.deepEqual(await reportsOf(appointment.id), ['CONNECTED']);

  await sandboxCall('/sandbox/video/end', { appointment_id: appointment.id });
  await doctor.getByTestId('dialog-message').getByText('Disconnected', { exact: true }).waitFor();
  // This only closes the message. The call screen stays, and the doctor still has to end the call
  // through its own button and question.
  await doctor.getByTestId('dialog-action-OK').click();
  await showCallControls(doctor);
  await top(doctor, 'call-end').click();
  await doctor.getByText('Are you sure you want to end the call?').waitFor();
  await doctor.getByTestId('dialog-action-OK').click();
  // The report may arrive after the dialog has closed, so its arrival is polled for first and the
  // order of the two checked after.
  await eventually(
    () => reportsOf(appointment.id),
    (r) => r.length === 2,
    'the end report',
  );
  assert.deepEqual(await reportsOf(appointment.id), ['CONNECTED', 'FINISHED']);
});

test('"Cancel", Escape or the browser\'s back on the end-call question keep the call; "OK" ends it', async () => {
  const dump = (await sandboxCall('/sandbox/state')) as Dump;
  const appointment = dump.appointments.find(
    (a) => a.status === 1 && a.doctorId === dump.doctors[0].id,
  )!;
  const doctor = await newPhonePage(env.browser);
  await signIn(doctor);
  await top(doctor, 'tab-Accept').click();
  await top(doctor, `patient-row-${appointment.id}`).click();
  const patient = await startJoinedCall(doctor, patientBrowser, appointment.id);
  const question = doctor.getByText('Are you sure you want to end the call?');
  const clock = () => top(doctor, 'call-clock').textContent();

  // Each way out is paired with a label that goes into the assertion messages, so a failure tells
  // which one broke the call.
  const dismissals: [string, () => Promise<void>][] = [
    ['"Cancel"', () => doctor.getByTestId('dialog-action-Cancel').click()],
    ['Escape', () => doctor.keyboard.press('Escape')],
    [
      "the browser's back",
      async () => {
        // goBack resolves to a response; the block body drops it to fit Promise<void>.
        await doctor.goBack();
      },
    ],
  ];
  for (const [how, dismiss] of dismissals) {
    await showCallControls(doctor);
    await top(doctor, 'call-end').click();
    await question.waitFor();
    // The dialog takes keys once it has faded in (it is then the page's active dialog).
    await doctor.getByRole('dialog').waitFor();
    assert.deepEqual(await doctor.getByTestId(/^dialog-action-/).allTextContents(), [
      'Cancel',
      'OK',
    ]);
    await dismiss();
    await question.waitFor({ state: 'hidden' });
    // The 1.5 s pause is longer than one step of a clock counting seconds, so a running one must
    // show another text: 0 : 12 becomes 0 : 13 or 0 : 14.
    const shown = await clock();
    await doctor.waitForTimeout(1500);
    assert.notEqual(await clock(), shown, `the clock stopped after ${how}`);
    assert.equal(await top(doctor, 'conversation-view').isVisible(), true, how);
    assert.deepEqual(await reportsOf(appointment.id), ['CONNECTED'], how);
  }

  await showCallControls(doctor);
  await top(doctor, 'call-end').click();
  await doctor.getByTestId('dialog-action-OK').click();
  // Ending by "OK" leads back to the appointment the call was started from.
  await top(doctor, 'appointment-detail').waitFor();
  await eventually(
    () => reportsOf(appointment.id),
    (r) => r.length === 2,
    'the end report',
  );
  assert.deepEqual(await reportsOf(appointment.id), ['CONNECTED', 'FINISHED']);
  await patient.close();
  await doctor.close();
});
