// The browser's back and forward (the phone's back gesture) follow the app's page stack.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  BASE_URL,
  newPhonePage,
  reloadApp,
  sandboxCall,
  setUpBrowser,
  signIn,
  top,
} from './helpers';

/**
 * The call test starts a video call, so the browser gets a fake camera and microphone. The hooks
 * registered here also put the sandbox back to its seed before every test, so no test depends on
 * what an earlier one changed.
 */
const env = setUpBrowser({ fakeMedia: true });

/**
 * Just the fields the tests pick an appointment by; the cast of the answer to this type checks
 * nothing at run time.
 */
type Dump = { appointments: { id: number; status: number; prescriptStatus: number }[] };

/** The page on top: the only one of the app's screens that is shown. */
async function shown(page: Page): Promise<string[]> {
  // The result keeps this order, and a screen not listed here, such as the login screen, goes
  // unnoticed. Comparing with a one-element list therefore also proves that the other three are
  // hidden.
  const screens = ['main-menu', 'appointment-detail', 'add-oral-medication', 'calling-view'];
  const visible: string[] = [];
  for (const s of screens) {
    // `isVisible` answers at once instead of waiting, so callers first wait for the screen they
    // expect or rely on the pause in `back` and `forward`.
    if (
      await top(page, s)
        .isVisible()
        .catch(() => false)
    )
      visible.push(s);
  }
  return visible;
}

/**
 * The fixed pause is needed because a refused back changes nothing that could be waited for; it
 * gives a wrong page time to appear.
 */
async function back(page: Page) {
  await page.goBack();
  await page.waitForTimeout(300);
}

async function forward(page: Page) {
  await page.goForward();
  await page.waitForTimeout(300);
}

/**
 * A step too far back would leave the app's origin, for example for the blank page the tab started
 * on.
 */
const inApp = (page: Page) =>
  assert.ok(page.url().startsWith(BASE_URL), `still in the app: ${page.url()}`);

test('back pops one page at a time from the editor to the list; forward never shows a page that is gone', async () => {
  const dump = (await sandboxCall('/sandbox/state')) as Dump;
  const finished = dump.appointments.find((a) => a.status === 2 && a.prescriptStatus !== 2);
  assert.ok(finished);
  const page = await newPhonePage(env.browser);
  await signIn(page);
  await page.getByTestId('tab-Finish').click();
  await page.getByTestId('patient-list-Finish').getByTestId(`patient-row-${finished.id}`).click();
  await top(page, 'action-Give Prescript to Patient').click();
  await top(page, 'add-oral-medication').waitFor();

  await back(page);
  inApp(page);
  await top(page, 'appointment-detail').waitFor();
  assert.deepEqual(await shown(page), ['appointment-detail']);
  // `shown` can't tell a hidden page from a removed one; a count of 0 proves the editor left the
  // document.
  assert.equal(await page.getByTestId('add-oral-medication').count(), 0, 'the editor is gone');

  await back(page);
  inApp(page);
  await top(page, 'main-menu').waitFor();
  assert.deepEqual(await shown(page), ['main-menu']);

  // Both pages were popped, so the forward step must not bring the detail back.
  await forward(page);
  inApp(page);
  assert.deepEqual(await shown(page), ['main-menu']);
  assert.equal(await page.getByTestId('appointment-detail').count(), 0);

  // The stack and the history still agree: a new page, then back.
  await page.getByTestId('patient-list-Finish').getByTestId(`patient-row-${finished.id}`).click();
  await top(page, 'appointment-detail').waitFor();
  await top(page, 'action-Give Prescript to Patient').click();
  await top(page, 'add-oral-medication').waitFor();
  await top(page, 'app-bar-back').click();
  await top(page, 'appointment-detail').waitFor();
  // The editor was closed by the app's own button this time. One browser back must now reach the
  // list; a history entry left over from the editor would use up that step.
  await back(page);
  inApp(page);
  assert.deepEqual(await shown(page), ['main-menu']);
});

test('back on the call screen is refused; after the call, back goes on as before', async () => {
  const dump = (await sandboxCall('/sandbox/state')) as Dump;
  const accepted = dump.appointments.find((a) => a.status === 1);
  assert.ok(accepted);
  const page = await newPhonePage(env.browser, { permissions: ['camera', 'microphone'] });
  await signIn(page);
  await page.getByTestId('tab-Accept').click();
  await page.getByTestId('patient-list-Accept').getByTestId(`patient-row-${accepted.id}`).click();
  await top(page, 'action-Start Video Call').click();
  await top(page, 'calling-view').waitFor();

  await back(page);
  inApp(page);
  assert.deepEqual(await shown(page), ['calling-view']);
  // A second try shows that the refusal holds repeatedly, not just for the first press.
  await back(page);
  assert.deepEqual(await shown(page), ['calling-view']);

  await top(page, 'call-hang-up').click();
  await top(page, 'appointment-detail').waitFor();
  // A single back reaches the list, so the two refused ones left no extra steps behind.
  await back(page);
  inApp(page);
  await top(page, 'main-menu').waitFor();
  assert.deepEqual(await shown(page), ['main-menu']);
});

test('a reload of the signed-in app opens the home screen, and back and forward keep working', async () => {
  const page = await newPhonePage(env.browser);
  await signIn(page);
  // The fixed id relies on the seed data.
  await top(page, 'patient-row-101').click();
  await top(page, 'appointment-detail').waitFor();
  await reloadApp(page);
  // `reloadApp` is also content with the login screen; this wait proves the session survived.
  await top(page, 'main-menu').waitFor();
  assert.deepEqual(await shown(page), ['main-menu']);
  await forward(page);
  assert.deepEqual(await shown(page), ['main-menu']);

  await top(page, 'patient-row-101').click();
  await top(page, 'appointment-detail').waitFor();
  await back(page);
  inApp(page);
  assert.deepEqual(await shown(page), ['main-menu']);
});

test('back with a dialog open does what the system back does: closes what may be closed, and the page under it stays', async () => {
  const dump = (await sandboxCall('/sandbox/state')) as Dump;
  const pending = dump.appointments.find((a) => a.status === 0);
  assert.ok(pending);
  const noUpdate = { version_code: 1, min_version_code: 1 };
  try {
    // A dialog that may be dismissed, over the first screen: back closes it and stays in the app.
    await sandboxCall('/sandbox/versions', { version_code: 2, min_version_code: 1 });
    // The versions are set before this call because it already loads the app.
    const first = await newPhonePage(env.browser);
    const optional = first.getByTestId('update-optional-dialog');
    await optional.waitFor();
    await back(first);
    inApp(first);
    await optional.waitFor({ state: 'detached' });
    assert.equal(await first.getByTestId('login-screen').isVisible(), true);
    await first.context().close();

    // The compulsory update is never closed by back, and the screen under it stays.
    await sandboxCall('/sandbox/versions', { version_code: 3, min_version_code: 2 });
    const blocked = await newPhonePage(env.browser);
    const compulsory = blocked.getByTestId('update-compulsory-dialog');
    await compulsory.waitFor();
    await back(blocked);
    inApp(blocked);
    assert.equal(await compulsory.isVisible(), true);
    // Exactly one login screen: back neither removed it nor stacked another.
    assert.equal(await blocked.getByTestId('login-screen').count(), 1);
    await blocked.context().close();
  } finally {
    // Runs even when a check above fails; the sign-in below needs a page without an update dialog
    // over it.
    await sandboxCall('/sandbox/versions', noUpdate);
  }

  // A dialog with "Cancel", over a pushed page: back does what "Cancel" does, the page stays.
  const page = await newPhonePage(env.browser);
  await signIn(page);
  await page.getByTestId('tab-Pending').click();
  await page.getByTestId('patient-list-Pending').getByTestId(`patient-row-${pending.id}`).click();
  await top(page, 'action-Reject').click();
  const dialog = page.getByTestId('reject-dialog');
  await dialog.waitFor();
  // This back is spent on the dialog, and the next one pops the detail page.
  await back(page);
  inApp(page);
  await dialog.waitFor({ state: 'detached' });
  assert.deepEqual(await shown(page), ['appointment-detail']);
  await back(page);
  inApp(page);
  await top(page, 'main-menu').waitFor();
  assert.deepEqual(await shown(page), ['main-menu']);
});
