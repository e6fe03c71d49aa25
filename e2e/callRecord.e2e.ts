import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';

import { patientCameraFile } from './fakePatientCamera';
import {
  eventually,
  launchBrowser,
  MOBILE_LINK,
  newPhonePage,
  pressSend,
  reportsOf,
  sandboxCall,
  screenshot,
  setUpBrowser,
  showCallControls,
  signIn,
  startJoinedCall,
  throttle,
  top,
} from './helpers';

// The patient's video stays in sight on the pages of the record that the doctor opens during a
// call: a small window on a phone, a pane beside the page on a wide window.

type Dump = {
  appointments: { id: number; status: number; patientId: number; doctorId: number }[];
  patients: { id: number; sharesHealthData: boolean }[];
  doctors: { id: number }[];
};

const autoplay = '--autoplay-policy=no-user-gesture-required';
const env = setUpBrowser({ fakeMedia: true, args: [autoplay] });
let patientBrowser: Browser;
before(async () => {
  patientBrowser = await launchBrowser({
    fakeMedia: true,
    args: [autoplay, `--use-file-for-fake-video-capture=${patientCameraFile()}`],
  });
});
after(async () => {
  await patientBrowser.close();
});

/** Whether the video inside `view` plays: its frames change (and it has a picture). */
function videoPlaying(page: Page, view: string) {
  return page.evaluate(async (testID) => {
    const video = document.querySelector<HTMLVideoElement>(`[data-testid="${testID}"] video`);
    if (!video) return { playing: false, width: 0 };
    const before = video.currentTime;
    await new Promise((r) => setTimeout(r, 400));
    return { playing: !video.paused && video.currentTime > before, width: video.videoWidth };
  }, view);
}

const playing = (page: Page, view: string) =>
  eventually(
    () => videoPlaying(page, view),
    (v) => v.playing && v.width > 0,
    `the video of ${view}`,
  );

async function counts(clock: Locator, what: string) {
  const first = await clock.textContent();
  assert.match(first ?? '', /^\d+ : \d+$/);
  await eventually(
    () => clock.textContent(),
    (t) => t !== first,
    what,
  );
}

type Box = { x: number; y: number; width: number; height: number };
async function box(locator: Locator): Promise<Box> {
  const b = await locator.boundingBox();
  assert.ok(b, 'the element is laid out');
  return b;
}
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** An accepted appointment of the demo doctor whose patient shares health data, in a call. */
async function connectedCall(doctor: Page): Promise<{ id: number; patient: Page }> {
  const dump = (await sandboxCall('/sandbox/state')) as Dump;
  const sharing = new Set(dump.patients.filter((p) => p.sharesHealthData).map((p) => p.id));
  const appointment = dump.appointments.find(
    (a) => a.status === 0 && a.doctorId === dump.doctors[0].id && sharing.has(a.patientId),
  );
  assert.ok(appointment, 'the seed has a pending appointment of a patient sharing health data');
  await signIn(doctor);
  await top(doctor, `patient-row-${appointment.id}`).click();
  await pressSend(top(doctor, 'action-Accept'));
  await doctor.getByText('Your Patient Has been Accepted').waitFor();
  await doctor.getByTestId('dialog-action-Close').click();
  const patient = await startJoinedCall(doctor, patientBrowser, appointment.id);
  await patient.locator('#status[data-state="in-call"]').waitFor();
  await playing(doctor, 'remote-view');
  return { id: appointment.id, patient };
}

/** Back to the whole call: the conversation with the patient's video, and no second joining. */
async function backInTheCall(doctor: Page, patient: Page, id: number) {
  await top(doctor, 'conversation-view').waitFor();
  assert.equal(await doctor.getByTestId('call-window').count(), 0);
  await playing(doctor, 'remote-view');
  assert.equal(await patient.locator('#status').getAttribute('data-state'), 'in-call');
  assert.deepEqual(await reportsOf(id), ['CONNECTED']);
}

test('on a phone the record pages show the call in a small window that leads back to it', async () => {
  const doctor = await newPhonePage(env.browser);
  const { id, patient } = await connectedCall(doctor);
  // The record's pages and their readings come over a phone's link.
  await throttle(doctor, MOBILE_LINK);

  // The clock stays in sight 10 s after the last touch, once the controls have faded.
  await top(doctor, 'call-patient-name').tap();
  const touched = Date.now();
  await doctor.locator('[data-testid="control-panel"][aria-hidden="true"]').last().waitFor();
  await doctor.waitForTimeout(Math.max(0, touched + 10_000 - Date.now()));
  assert.equal(await top(doctor, 'call-clock').isVisible(), true);
  const clockBox = await box(top(doctor, 'call-clock'));
  assert.ok(clockBox.y >= 0 && clockBox.y + clockBox.height <= 844, 'the clock is on screen');
  await counts(top(doctor, 'call-clock'), 'the clock with the controls faded');
  await screenshot(doctor, 'call-clock-faded');

  // Health data: the small window plays the patient's video, its clock counts, the bar stays free.
  await showCallControls(doctor);
  await top(doctor, 'call-health-data').click();
  await doctor.getByText('Health Data').waitFor();
  const window = doctor.getByTestId('call-window');
  await window.waitFor();
  await playing(doctor, 'call-window-video');
  await counts(doctor.getByTestId('call-window-clock'), 'the small window clock');
  assert.equal(await doctor.getByLabel('Microphone on').count(), 1);
  assert.equal(overlap(await box(window), await box(top(doctor, 'app-bar'))), false);

  // The readings of the previous month are asked for and shown.
  await top(doctor, 'wish-kind-Heart Rate').click();
  await top(doctor, 'wish-row-0').waitFor();
  const now = new Date();
  const previous = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  const monthName = (d: Date) =>
    `${d.toLocaleString('en-US', { month: 'long' })} ${d.getFullYear()}`;
  assert.equal(await top(doctor, 'wish-month').textContent(), monthName(now));
  const asked = doctor.waitForRequest((r) => r.url().includes('/wish/doctors/'));
  await top(doctor, 'wish-previous-month').click();
  const body = (await asked).postDataJSON() as { year: string; month: string };
  assert.deepEqual(
    { year: body.year, month: body.month },
    {
      year: String(previous.getFullYear()),
      month: String(previous.getMonth() + 1).padStart(2, '0'),
    },
  );
  assert.equal(await top(doctor, 'wish-month').textContent(), monthName(previous));
  await top(doctor, 'wish-row-0').waitFor();
  const times = await doctor
    .locator('[data-testid$="-time"][data-testid^="wish-row-"]')
    .allTextContents();
  assert.ok(times.length > 0);
  const mm = String(previous.getMonth() + 1).padStart(2, '0');
  for (const t of times) assert.match(t, new RegExp(`^\\d{2}/${mm}/${previous.getFullYear()}, `));
  await screenshot(doctor, 'call-window-health-data');

  // Dragged to the top left corner it sits below the app bar and its back control.
  const from = await box(window);
  await doctor.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await doctor.mouse.down();
  await doctor.mouse.move(60, 200, { steps: 8 });
  await doctor.mouse.up();
  await eventually(
    () => box(window),
    (b) => b.x < 50 && b.y < 300,
    'the window in the top left corner',
  );
  const moved = await box(window);
  assert.equal(overlap(moved, await box(top(doctor, 'app-bar'))), false);
  assert.equal(overlap(moved, await box(top(doctor, 'app-bar-back'))), false);
  await screenshot(doctor, 'call-window-moved');

  await top(doctor, 'call-return').click();
  await backInTheCall(doctor, patient, id);

  // The appointment in view-only mode, then its medical history: the window on both.
  await showCallControls(doctor);
  await top(doctor, 'call-appointment-detail').click();
  await top(doctor, 'appointment-detail').waitFor();
  await playing(doctor, 'call-window-video');
  const windowBox = await box(window);
  assert.ok(windowBox.x < 50, 'the window stays in the corner it was moved to');
  await top(doctor, 'open-history').click();
  await top(doctor, 'history-screen').waitFor();
  await playing(doctor, 'call-window-video');
  await counts(doctor.getByTestId('call-window-clock'), 'the clock over the history');
  await screenshot(doctor, 'call-window-history');
  // A dropped link is told in the window and comes back in it, without leaving the page.
  await sandboxCall('/sandbox/video/interrupt', { appointment_id: id, hold_ms: 2500 });
  await doctor.getByTestId('call-window-reconnecting').waitFor();
  await doctor
    .getByTestId('call-window-reconnecting')
    .waitFor({ state: 'hidden', timeout: 15_000 });
  assert.equal(await top(doctor, 'history-screen').isVisible(), true);
  await playing(doctor, 'call-window-video');
  // A plain tap on the window returns as well.
  await window.tap();
  await backInTheCall(doctor, patient, id);

  // The appointment's photos, opened from the detail: the window over the viewer too.
  await showCallControls(doctor);
  await top(doctor, 'call-appointment-detail').click();
  await doctor.locator('[data-testid="photo-0"] >> visible=true').click();
  await top(doctor, 'viewer-back').waitFor();
  await playing(doctor, 'call-window-video');
  assert.equal(overlap(await box(window), await box(top(doctor, 'viewer-back'))), false);
  await top(doctor, 'call-return').click();
  await backInTheCall(doctor, patient, id);
});

test('on a 1280 px window the call and the opened page sit side by side', async () => {
  const doctor = await newPhonePage(env.browser, { desktop: { width: 1280, height: 800 } });
  const { id, patient } = await connectedCall(doctor);
  // The call itself takes the whole window, not the app's column.
  assert.ok((await box(top(doctor, 'conversation-view'))).width >= 1200);

  await showCallControls(doctor);
  await top(doctor, 'call-health-data').click();
  await doctor.getByText('Health Data').waitFor();
  await playing(doctor, 'call-side-video');
  await counts(doctor.getByTestId('call-side-clock'), 'the side clock');
  assert.equal(await doctor.getByTestId('call-window').count(), 0);
  const video = await box(doctor.getByTestId('call-side-video'));
  const page = await box(top(doctor, 'wish-kind-Heart Rate'));
  assert.equal(overlap(video, page), false);
  assert.ok(video.x + video.width <= page.x, 'the video on the left, the page on the right');
  assert.ok(video.width >= 400, `a video of some size: ${video.width}`);
  await screenshot(doctor, 'call-side-by-side');

  await top(doctor, 'wish-kind-Blood Pressure').click();
  await top(doctor, 'wish-row-0').waitFor();
  await playing(doctor, 'call-side-video');

  await top(doctor, 'call-return').click();
  await backInTheCall(doctor, patient, id);
  assert.equal(await doctor.getByTestId('call-side-video').count(), 0);
  assert.ok((await box(top(doctor, 'conversation-view'))).width >= 1200);
});
