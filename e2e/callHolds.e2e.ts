/*
 * Checks that a connected call survives notification taps, that closing the page ends it properly,
 * and that its picture and sending rate keep to their limits. Every test starts from
 * connectedCall, which signs the doctor in, waits for the push token and joins the patient. The
 * state of the call is then read from several sides: the doctor's screen, the live media tracks in
 * the page, the members the sandbox lists in the rooms, and the reports of the appointment.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { patientCameraFile } from './fakePatientCamera';
import {
  eventually,
  launchBrowser,
  liveTracks,
  newPhonePage,
  openApp,
  recordMedia,
  reportsOf,
  sandboxCall,
  screenshot,
  setUpBrowser,
  showCallControls,
  signIn,
  startJoinedCall,
  top,
  videoSendingRate,
} from './helpers';

// A call that nothing outside it ends or doubles, with the picture seen whole and sent within
// a phone link's means.

type Dump = {
  appointments: { id: number; status: number; patientId: number; doctorId: number }[];
  patients: { id: number; name: string }[];
  doctors: { id: number }[];
  deviceTokens: { token: string }[];
};
/**
 * A member can be listed with `connected` false, so being listed does not mean being in the room.
 */
type Rooms = { data: { room: string; members: { identity: string; connected: boolean }[] }[] };

const HELD = 'Opens when the call ends';
/**
 * In bits per second, the unit of the measured rate: 600,000 / 8 = 75,000 bytes of video a second
 * at most.
 */
const VIDEO_CAP = 600_000;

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

/**
 * Asks the sandbox anew on each call, which the polling for the push token depends on.
 */
const dump = async () => (await sandboxCall('/sandbox/state')) as Dump;

/** The doctor signed in, in a connected call of an accepted appointment with its patient. */
async function connectedCall() {
  const state = await dump();
  const appointment = state.appointments.find(
    (a) => a.status === 1 && a.doctorId === state.doctors[0].id,
  )!;
  const doctor = await newPhonePage(env.browser, { open: false });
  // Set up on a page that has not loaded the app yet, so the recording is in place before the app
  // can ask for the camera.
  await recordMedia(doctor);
  await openApp(doctor);
  await signIn(doctor);
  // The tests send pushes during the call, and those need a registered device token to go to.
  await eventually(
    async () => (await dump()).deviceTokens.length,
    (n) => n > 0,
    'the push token',
    20_000,
  );
  await top(doctor, 'tab-Accept').click();
  await top(doctor, `patient-row-${appointment.id}`).click();
  const patient = await startJoinedCall(doctor, patientBrowser, appointment.id);
  // Each test counts on from exactly one report, so the call is handed over only once that has
  // arrived.
  await eventually(
    () => reportsOf(appointment.id),
    (r) => r.length === 1,
    'the CONNECTED report',
    20_000,
  );
  // `state` was read before the sign-in: good for looking up patients, but not for anything that
  // changes during the call.
  return { doctor, patient, appointment, state };
}

async function roomMembers(): Promise<{ identity: string; connected: boolean }[][]> {
  const rooms = (await sandboxCall('/sandbox/video/rooms')) as Rooms;
  // Members who are gone are dropped first, then the rooms this leaves empty. Two rooms, one with
  // two connected members and one that everybody left, give a single list of two.
  return rooms.data.map((r) => r.members.filter((m) => m.connected)).filter((m) => m.length > 0);
}

/** Taps the picture until it shows with `fit` (a tap on a faded panel only brings it back). */
async function tapPictureUntil(page: Page, fit: 'cover' | 'contain') {
  const video = top(page, 'remote-view-video');
  for (let i = 0; i < 4; i++) {
    await showCallControls(page);
    // The tap comes before the check, so a picture that already has the wanted fit is toggled away
    // and back: cover, contain, cover takes two rounds.
    await top(page, 'remote-video-area').click();
    if ((await video.getAttribute('data-fit')) === fit) return;
  }
  assert.fail(`the picture never showed with ${fit}`);
}

async function tapBanner(page: Page, shot?: string) {
  // A Playwright locator is strict, so two banners at once would fail here; one has to be gone
  // before the next is awaited.
  const banner = page.getByTestId('notification-banner');
  await banner.waitFor();
  assert.equal(await banner.getByTestId('notification-banner-hint').textContent(), HELD);
  if (shot) {
    // The banner slides in first.
    await page.waitForTimeout(400);
    await screenshot(page, shot);
  }
  await banner.click();
  await banner.waitFor({ state: 'detached' });
}

test('taps on notifications during a call wait for its end; the call stays one, connected', async () => {
  const { doctor, appointment, state } = await connectedCall();

  // Without an appointment: the call is not ended.
  await sandboxCall('/sandbox/push/send', { title: 'Balance updated', body: 'Topped up.' });
  await tapBanner(doctor);
  // A booking of another patient: kept for after the call.
  const other = state.patients.find((p) => p.id !== appointment.patientId)!;
  // The booking's answer carries the patient's name, by which the held appointment is recognised
  // after the call.
  const booked = (await sandboxCall('/sandbox/push/book', { patient_id: other.id })) as {
    data: { id: number; patient: string };
  };
  await tapBanner(doctor, 'call-held-notification');

  assert.equal(await top(doctor, 'conversation-view').isVisible(), true);
  // Only the detail beneath the call exists; the tap has not opened a second one for the new
  // booking.
  assert.equal(await doctor.getByTestId('appointment-detail').count(), 1);
  // Sorted because the order of the tracks does not matter. A second joining that opened the
  // devices again would show as extra entries.
  assert.deepEqual((await liveTracks(doctor)).sort(), ['audio', 'video']);
  // One room with two connected members, the doctor and the patient. A second room would give a
  // longer list, a doubled member a 3.
  assert.deepEqual(
    (await roomMembers()).map((m) => m.length),
    [2],
  );
  assert.deepEqual(await reportsOf(appointment.id), ['CONNECTED']);

  // A banner left alone goes by itself, and never covers the call's controls.
  await showCallControls(doctor);
  await sandboxCall('/sandbox/push/send', { title: 'Reminder', body: 'A note for later.' });
  const banner = doctor.getByTestId('notification-banner');
  await banner.waitFor();
  const area = (await doctor.getByTestId('notification-banners').boundingBox())!;
  const panel = (await top(doctor, 'control-panel').boundingBox())!;
  // The lower edge of the banner area may touch the panel's upper edge but not pass it: an area at
  // y 10 with height 80 ends at 90, so the panel must start at 90 or below.
  assert.ok(area.y + area.height <= panel.y, JSON.stringify({ area, panel }));
  await banner.waitFor({ state: 'detached', timeout: 15_000 });

  await showCallControls(doctor);
  await top(doctor, 'call-end').click();
  await doctor.getByTestId('dialog-action-OK').click();
  const detail = top(doctor, 'appointment-detail');
  // The detail of the ended call has the same test id, so the name is polled until it is the
  // booked patient's.
  await eventually(
    async () => (await detail.getByTestId('detail-patient-name').textContent())?.trim(),
    (name) => name === booked.data.patient,
    'the held appointment',
    20_000,
  );
  await detail.getByTestId('action-Accept').waitFor();
  assert.equal(await doctor.getByTestId('start-call-screen').count(), 0);
  assert.deepEqual(await reportsOf(appointment.id), ['CONNECTED', 'FINISHED']);
  assert.deepEqual(await liveTracks(doctor), []);
});

test('the picture toggles between filling the screen and whole; the link shows as bars; video within the cap', async () => {
  const { doctor } = await connectedCall();
  const video = top(doctor, 'remote-view-video');
  assert.equal(await video.getAttribute('data-fit'), 'cover');
  await tapPictureUntil(doctor, 'contain');
  // The attribute only states the fit; the computed style shows that it has reached the video
  // element.
  await doctor.waitForFunction(
    () =>
      getComputedStyle(
        document.querySelector('[data-testid="remote-view-video"]') as HTMLVideoElement,
      ).objectFit === 'contain',
  );
  await screenshot(doctor, 'call-whole-picture');
  await tapPictureUntil(doctor, 'cover');

  await top(doctor, 'call-quality').waitFor({ timeout: 15_000 });
  assert.match(
    (await top(doctor, 'call-quality').getAttribute('aria-label')) ?? '',
    /^Connection quality [1-5] of 5$/,
  );

  // The camera is captured within 640 x 480 at 24 frames per second.
  const settings = await doctor.evaluate(() => {
    const media = (window as unknown as { __media: { tracks: MediaStreamTrack[] } }).__media;
    // The recorded list can also hold tracks that have ended, so the live camera track is picked
    // out.
    return media.tracks.find((t) => t.kind === 'video' && t.readyState === 'live')!.getSettings();
  });
  assert.ok(
    (settings.width ?? 0) <= 640 && (settings.height ?? 0) <= 480,
    JSON.stringify(settings),
  );
  assert.ok((settings.frameRate ?? 0) <= 24, JSON.stringify(settings));

  const rate = await videoSendingRate(doctor, 5000);
  // A rate of 0 fails too, since a call sending no video would otherwise keep within the cap.
  assert.ok(rate > 0 && rate <= VIDEO_CAP, `video sent at ${Math.round(rate)} bit/s`);

  // The control panel fades without a touch and comes back on a tap.
  await top(doctor, 'control-panel').and(doctor.locator('[aria-hidden="true"]')).waitFor({
    state: 'attached',
    timeout: 15_000,
  });
  await showCallControls(doctor);
  // A missing attribute counts as shown, just like "false".
  assert.notEqual(await top(doctor, 'control-panel').getAttribute('aria-hidden'), 'true');
});

test('closing the page in a connected call reports "FINISHED" and leaves the room', async () => {
  const { doctor, appointment, patient } = await connectedCall();
  // The browser asks first; the doctor leaves.
  doctor.once('dialog', (d) => void d.accept());
  // The dialog handler must be registered before this, because the reload waits for a navigation
  // that the browser's question holds up.
  await doctor.reload();
  await eventually(
    () => reportsOf(appointment.id),
    (r) => r.length === 2,
    'the report of the closed page',
    20_000,
  );
  assert.deepEqual(await reportsOf(appointment.id), ['CONNECTED', 'FINISHED']);
  // Either outcome shows the doctor gone: no occupied room at all, or a first room with one member
  // left in it.
  await eventually(
    async () => (await roomMembers()).map((m) => m.length),
    (m) => m.length === 0 || m[0] === 1,
    'the doctor out of the room',
    20_000,
  );
  await patient.close();
});
