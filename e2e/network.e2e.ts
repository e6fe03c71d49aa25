// Weak networks: code that fails or stalls on the way, a slow mobile link, no network at all.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page, Route } from 'playwright-core';

import { patientCameraFile } from './fakePatientCamera';
import {
  BASE_URL,
  DEMO,
  launchBrowser,
  MOBILE_LINK,
  newPhonePage,
  openApp,
  pressSend,
  sandboxCall,
  setUpBrowser,
  signIn,
  throttle,
  top,
} from './helpers';

/**
 * Lets media start without a tap. Both browsers get it, because the call test later measures
 * whether the patient's page is really playing the doctor's video, and nobody taps there to start
 * it.
 */
const autoplay = '--autoplay-policy=no-user-gesture-required';
const env = setUpBrowser({ fakeMedia: true, args: [autoplay] });
let patientBrowser: Browser;
before(async () => {
  // The camera file is a launch argument and so holds for a whole browser. The patient therefore
  // runs in a second browser, apart from the doctor's, to have a picture of its own.
  patientBrowser = await launchBrowser({
    fakeMedia: true,
    args: [autoplay, `--use-file-for-fake-video-capture=${patientCameraFile()}`],
  });
});
after(async () => {
  await patientBrowser.close();
});

/**
 * The part of the sandbox's state that the call test reads to find an appointment whose patient
 * shares health data.
 */
type Dump = {
  appointments: { id: number; status: number; patientId: number; doctorId: number }[];
  patients: { id: number; sharesHealthData: boolean }[];
  doctors: { id: number }[];
};

// A chunk asked for again carries a query ("?retry=1"): the pattern takes it too.
const chunk = (name: string) => `**/_expo/static/js/web/${name}-*.js*`;
const pageNotLoaded = 'This page could not be loaded. Check the connection and try again.';

/** Fails the first `times` downloads of `pattern`; later ones go through. */
async function failFirst(
  page: Page,
  pattern: string,
  times = 1,
): Promise<{ requested: () => number }> {
  // Counts the failed and the passed requests alike. With times = 2 the first two see 0 and 1 and
  // are aborted, the third sees 2 and goes through, and requested() then gives 3.
  let requested = 0;
  await page.route(pattern, (route) => {
    if (requested++ < times) return route.abort('connectionreset');
    return route.continue();
  });
  return { requested: () => requested };
}

/** Waits until `holds` is true, a few seconds at most. */
async function until(holds: () => boolean): Promise<void> {
  // At most 100 rounds of 50 ms, about five seconds. The condition is tested again after the loop,
  // so running out of rounds fails the test instead of passing silently.
  for (let i = 0; i < 100 && !holds(); i++) await new Promise((r) => setTimeout(r, 50));
  assert.ok(holds());
}

/** Leaves the first download of `pattern` unanswered for good; later ones go through. */
async function stallFirst(page: Page, pattern: string) {
  // A held route is neither continued nor aborted, so the page sees a request that stays pending.
  // Once one is in the list the others pass, which keeps held() at 0 or 1.
  const held: Route[] = [];
  await page.route(pattern, (route) => {
    if (held.length === 0) held.push(route);
    else void route.continue();
  });
  return { held: () => held.length };
}

test('a screen whose code fails once: the message, then "Retry" opens it', async () => {
  // The page is not opened yet: a route catches just the requests made after it is set, so it has
  // to be in place before openApp starts loading code.
  const page = await newPhonePage(env.browser, { open: false });
  const detail = await failFirst(page, chunk('AppointmentDetailWidget'));
  await openApp(page);
  await signIn(page);
  await top(page, 'patient-row-101').click();
  assert.equal(await top(page, 'screen-failure-message').textContent(), pageNotLoaded);
  // One request by the time the message shows means that the app did not try again by itself; the
  // second comes from the press on "Retry".
  assert.equal(detail.requested(), 1);
  await top(page, 'screen-failure-retry').click();
  await top(page, 'appointment-detail').waitFor();
  assert.equal(detail.requested(), 2, 'the retry downloaded the chunk afresh');
});

test('the first screen at start-up whose code does not come: the message, then "Retry" opens it', async () => {
  const page = await newPhonePage(env.browser);
  // The sign-in comes first, with the code loading normally. The reload then starts with a
  // session, so the main menu is the first screen wanted, and its download is what fails.
  await signIn(page);
  // Start-up asks for it, and the screen once more when it is drawn.
  const list = await failFirst(page, chunk('MainMenuWidget'), 2);
  await page.reload();
  await top(page, 'screen-failure-message').waitFor({ timeout: 25_000 });
  assert.equal(await page.getByTestId('screen-failure-back').count(), 0, 'no page to go back to');
  await top(page, 'screen-failure-retry').click();
  await top(page, 'main-menu').waitFor();
  // Two failed downloads at start-up and the one that "Retry" made.
  assert.equal(list.requested(), 3);
});

test('a screen whose code stalls: the message within the bounded wait, and "Retry" loads it afresh', async () => {
  const page = await newPhonePage(env.browser, { open: false });
  const notifications = await stallFirst(page, chunk('NotificationWidget'));
  await openApp(page);
  await signIn(page);
  await top(page, 'open-notifications').click();
  await top(page, 'screen-loading').waitFor();
  // The stalled download gives no error of its own, so the message can come only from the app's
  // time limit, which has to end within these 25 seconds.
  await top(page, 'screen-failure-message').waitFor({ timeout: 25_000 });
  assert.equal(notifications.held(), 1);
  await top(page, 'screen-failure-retry').click();
  await top(page, 'notification-screen').waitFor();
  // The screen has opened although the held request was not answered, so the retry must have made
  // a new request rather than waited for the old one.
  assert.equal(notifications.held(), 1, 'the first download is still unanswered');
});

test('the dialogs\' code failing at the first alert: the message over the page, then "Retry" shows the alert', async () => {
  const page = await newPhonePage(env.browser, { open: false });
  // Asked for right after the first paint, and again by the first dialog.
  const dialogs = await failFirst(page, chunk('DialogModals'), 2);
  await openApp(page);
  await page.getByTestId('login-phone').fill(DEMO.phone);
  // A refused login is the simplest way to make the app show an alert, and with it to need the
  // dialogs' code.
  await page.getByTestId('login-password').fill('not the password');
  await pressSend(page.getByTestId('login-submit'));
  await top(page, 'screen-failure-message').waitFor();
  assert.equal(await top(page, 'screen-failure-message').textContent(), pageNotLoaded);
  // Both failures are used up here, so the next download, the one "Retry" makes, goes through.
  assert.equal(dialogs.requested(), 2);
  await top(page, 'screen-failure-retry').click();
  const alert = page.getByTestId('alert-dialog');
  await alert.waitFor();
  assert.notEqual((await alert.getByTestId('dialog-message').textContent())?.trim(), '');
  assert.equal(await page.getByTestId('screen-failure').count(), 0);
  await alert.getByText('Close', { exact: true }).click();
  await alert.waitFor({ state: 'detached' });
  // The phone number is still in its field: the failure was laid over the login page and did not
  // rebuild it.
  assert.equal(await page.getByTestId('login-phone').inputValue(), DEMO.phone);
});

test("the update check's code failing: nothing is shown and the login works", async () => {
  await sandboxCall('/sandbox/versions', { version_code: 3, min_version_code: 2 });
  const page = await newPhonePage(env.browser, { open: false });
  const check = await failFirst(page, chunk('updateCheck'));
  // Counts the version questions sent to the backend. The listener is added before openApp, so
  // that a request made early in start-up is counted too.
  let versionAsked = 0;
  page.on('request', (r) => {
    if (r.url().includes('/api/check-app-versions')) versionAsked++;
  });
  await openApp(page);
  await until(() => check.requested() === 1);
  // The checks below are about things that do not happen and would pass at once. This second gives
  // a late request or dialog time to appear after the failed download.
  await page.waitForTimeout(1000);
  assert.equal(versionAsked, 0);
  assert.equal(await page.getByTestId('update-compulsory-dialog').count(), 0);
  assert.equal(await page.getByTestId('screen-failure').count(), 0);
  await signIn(page);
});

test("the push client's code failing: the patients list says that no notification will come", async () => {
  const page = await newPhonePage(env.browser, { open: false });
  await failFirst(page, chunk('sandboxPushClient'));
  await openApp(page);
  await signIn(page);
  const alert = page.getByTestId('ok-dialog');
  await alert.waitFor();
  assert.equal(
    await alert.getByTestId('dialog-message').textContent(),
    'Google Play Services is not working in this device. You will not receive any notification.',
  );
});

test('during a connected call, the health data failing to load leaves the call running', async () => {
  const dump = (await sandboxCall('/sandbox/state')) as Dump;
  // The patients who share health data, by id. The appointment must belong to one of them and to
  // the first doctor in the list, with status 0, so that it can be accepted and called below.
  const sharing = new Set(dump.patients.filter((p) => p.sharesHealthData).map((p) => p.id));
  const appointment = dump.appointments.find(
    (a) => a.status === 0 && a.doctorId === dump.doctors[0].id && sharing.has(a.patientId),
  );
  assert.ok(appointment);
  const doctor = await newPhonePage(env.browser, { open: false });
  // No count here, unlike failFirst: each download of this screen's code fails, so the message
  // stays until "Back" is pressed.
  await doctor.route(chunk('WishReportTypeWidget'), (route) => route.abort('connectionreset'));
  await openApp(doctor);
  await signIn(doctor);
  await top(doctor, `patient-row-${appointment.id}`).click();
  await pressSend(top(doctor, 'action-Accept'));
  await doctor.getByTestId('dialog-action-Close').click();
  await top(doctor, 'action-Start Video Call').click();
  await top(doctor, 'calling-view').waitFor();

  const patient = await newPhonePage(patientBrowser, { open: false });
  // With autojoin=0 the patient's page loads and stays idle. The join is asked for separately
  // below, once the doctor is already calling and the page is known to be ready.
  await patient.goto(`${BASE_URL}/patient?appointment=${appointment.id}&autojoin=0`);
  await patient.locator('#status[data-state="idle"]').waitFor();
  await sandboxCall('/sandbox/patient/join', { appointment_id: appointment.id });
  await top(doctor, 'conversation-view').waitFor();
  // Both sides have to be in the call before the health data is opened; otherwise the failure
  // would be tested while the call is still being set up.
  await patient.locator('#status[data-state="in-call"]').waitFor();

  await top(doctor, 'call-health-data').click();
  assert.equal(await top(doctor, 'screen-failure-message').textContent(), pageNotLoaded);
  // The call beneath is still there and connected: the patient's page still sees the doctor.
  const reports = (await sandboxCall(`/sandbox/patient/reports?appointment=${appointment.id}`)) as {
    data: { call_status: string }[];
  };
  // Comparing the whole list also fixes its length: a call that had dropped and been set up again
  // with a second report would fail here.
  assert.deepEqual(
    reports.data.map((r) => r.call_status),
    ['CONNECTED'],
  );
  assert.equal(await patient.locator('#status').getAttribute('data-state'), 'in-call');
  // Runs inside the patient's page. The playing position is read twice, half a second apart: a
  // video that is not paused but stands still on one picture gives the same time twice and counts
  // as not playing.
  const doctorVideo = await patient.evaluate(async () => {
    const v = document.querySelector<HTMLVideoElement>('#remote');
    if (!v) return false;
    const t = v.currentTime;
    await new Promise((r) => setTimeout(r, 500));
    return !v.paused && v.currentTime > t;
  });
  assert.equal(doctorVideo, true, 'the patient page plays the doctor');
  // Closes the failed screen alone; the conversation beneath has to come back into view without a
  // new call.
  await top(doctor, 'screen-failure-back').click();
  await top(doctor, 'conversation-view').waitFor();
  assert.equal(await top(doctor, 'conversation-view').isVisible(), true);
  await patient.close();
});

test('on the mobile link, "Login to Quenzo" tapped the moment it takes presses signs in', async () => {
  const page = await newPhonePage(env.browser, { open: false });
  // Set before the first navigation, so that the page and its start-up code come over the slow
  // link as well.
  await throttle(page, MOBILE_LINK);
  await page.goto(`${BASE_URL}/`);
  // Matches once the field has lost its readonly attribute, that is, when it takes typing. Up to a
  // minute is allowed, as the code comes slowly.
  const phone = page.locator('input[data-testid="login-phone"]:not([readonly])');
  await phone.waitFor({ timeout: 60_000 });
  await phone.fill(DEMO.phone);
  await page.getByTestId('login-password').fill(DEMO.password);
  const errors: string[] = [];
  // Listening begins after the fields are filled, so the list holds the console errors from the
  // press onwards. It is then narrowed to the message about a module that was not loaded.
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  // A send button takes presses a moment after its screen came up: long before the rest of the
  // code has arrived on this link.
  await pressSend(page.getByTestId('login-submit'));
  await page.getByTestId('main-menu').first().waitFor({ timeout: 60_000 });
  assert.deepEqual(
    errors.filter((e) => /Requiring unknown module/.test(e)),
    [],
  );
});

test('a pull on the patients list asks for the list again and shows a booking made meanwhile', async () => {
  const page = await newPhonePage(env.browser);
  await signIn(page);
  const list = top(page, 'patient-list-All');
  await top(page, 'patient-row-101').waitFor();
  const booked = ((await sandboxCall('/sandbox/appointments/book', {})) as { data: { id: number } })
    .data;
  // The booking exists in the sandbox but not yet on the page, so the row found at the end must
  // have come with the pull.
  assert.equal(await page.getByTestId(`patient-row-${booked.id}`).count(), 0);

  // Waiting starts before the drag, as a request sent earlier than the wait would be missed. The
  // path is compared without its query, so added parameters do not matter.
  const listRequest = page.waitForRequest(
    (r) => r.method() === 'GET' && new URL(r.url()).pathname === '/api/appointments',
  );
  const box = (await list.boundingBox())!;
  // The drag starts 20 pixels below the list's top and goes 140 pixels down. The eight steps give
  // the list a series of moves to follow, as a finger would, instead of one jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 160, { steps: 8 });
  await page.mouse.up();
  await listRequest;
  await page
    .getByTestId('patient-list-All')
    .getByTestId(`patient-row-${booked.id}`)
    .first()
    .waitFor({ state: 'attached' });
});

test('the signature engine failing once loads when the editor opens again', async () => {
  const dump = (await sandboxCall('/sandbox/state')) as {
    appointments: { id: number; status: number; prescriptStatus: number }[];
  };
  const finished = dump.appointments.find((a) => a.status === 2 && a.prescriptStatus !== 2);
  assert.ok(finished);
  const page = await newPhonePage(env.browser, { open: false });
  // The engine's download fails while the editor is first open (the engine's own loader asks
  // twice), and goes through afterwards.
  let blocked = true;
  let engineRequests = 0;
  // The handler reads blocked at each request, so setting it to false later opens the way without
  // touching the route.
  await page.route('**/canvaskit.wasm', (route) => {
    engineRequests++;
    return blocked ? route.abort('internetdisconnected') : route.continue();
  });
  await openApp(page);
  await signIn(page);
  await page.getByTestId('tab-Finish').click();
  await page.getByTestId('patient-list-Finish').getByTestId(`patient-row-${finished.id}`).click();
  await top(page, 'action-Give Prescript to Patient').click();
  await top(page, 'signature-pad-failed').waitFor({ timeout: 20_000 });
  assert.match(
    (await top(page, 'signature-pad-failed').textContent()) ?? '',
    /check the connection and try again/i,
  );
  // Taken while downloads still fail. The final check asks just for more than this number, so it
  // does not depend on how often the loader tries.
  const failedTries = engineRequests;
  blocked = false;
  // Leaving the editor and opening it again is the retry here; the page itself is not reloaded, so
  // a remembered failure would keep the pad from loading.
  await top(page, 'app-bar-back').click();
  await top(page, 'action-Give Prescript to Patient').click();
  await top(page, 'signature-surface').waitFor({ timeout: 30_000 });
  assert.ok(engineRequests > failedTries, 'the reopened editor downloaded the engine again');
});

test('without network: a lasting notice, and the failed list loads by itself when it returns', async () => {
  const page = await newPhonePage(env.browser);
  await signIn(page);
  // The notifications screen's code is there already; only its list needs the network.
  await top(page, 'open-notifications').click();
  await top(page, 'notification-0').waitFor();
  await top(page, 'app-bar-back').click();
  await top(page, 'main-menu').waitFor();

  await page.context().setOffline(true);
  await page.getByTestId('offline-notice').waitFor();
  await top(page, 'open-notifications').click();
  // Present once the list's request has failed. The test does not press it: the list has to load
  // when the network returns.
  const retry = page.locator('[data-testid="notification-screen"] [aria-label="Retry"]');
  await retry.waitFor({ timeout: 25_000 });
  assert.equal(await page.getByTestId('offline-notice').isVisible(), true);
  // Set up before the network comes back, because the app may ask again at that very moment.
  const reload = page.waitForRequest((r) => r.url().endsWith('/api/v2/user/notifications'));
  await page.context().setOffline(false);
  await page.getByTestId('offline-notice').waitFor({ state: 'detached' });
  await reload;
  await top(page, 'notification-0').waitFor();
});

test('without network: the patients list that failed to load loads by itself when it returns', async () => {
  const page = await newPhonePage(env.browser);
  await signIn(page);
  const list = top(page, 'patient-list-All');
  await top(page, 'patient-row-101').waitFor();

  await page.context().setOffline(true);
  await page.getByTestId('offline-notice').waitFor();
  // The booking is made by the test, not by the page, so the page being offline does not stop it.
  // It gives the later reload something new to show.
  const booked = ((await sandboxCall('/sandbox/appointments/book', {})) as { data: { id: number } })
    .data;
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 160, { steps: 8 });
  await page.mouse.up();
  // The failure is told as the list always tells it, and the rows shown stay.
  await top(page, 'alert-dialog').waitFor();
  // The pull brought nothing new and took nothing away: the booked row is missing, and the old one
  // is still there exactly once.
  assert.equal(await page.getByTestId(`patient-row-${booked.id}`).count(), 0);
  assert.equal(await top(page, 'patient-row-101').count(), 1);

  const reload = page.waitForRequest(
    (r) => r.method() === 'GET' && new URL(r.url()).pathname === '/api/appointments',
  );
  await page.context().setOffline(false);
  await page.getByTestId('offline-notice').waitFor({ state: 'detached' });
  // No pull and no press since the network returned, so this request is the app's own; the booked
  // row below shows that its answer reached the list.
  await reload;
  await page
    .getByTestId('patient-list-All')
    .getByTestId(`patient-row-${booked.id}`)
    .first()
    .waitFor({ state: 'attached' });
});
