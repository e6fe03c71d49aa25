/*
 * Checks in a real browser what a push message does to a signed-in page, from the banner and the
 * tap on it to the notice a doctor gets when no push token can be had. Tests work from both ends:
 * sandboxCall sets off a message and dump reads back the state, while the page shows the outcome.
 * A message needs a registered token to go to, so the tests that send one sign in and then wait in
 * tokenHandedOver first.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  newPhonePage,
  pressSend,
  sandboxCall,
  screenshot,
  setUpBrowser,
  signIn,
  top,
} from './helpers';

const env = setUpBrowser();

type Dump = {
  deviceTokens: { token: string; doctorId: number }[];
  appointments: { id: number; status: number }[];
};

const dump = async () => (await sandboxCall('/sandbox/state')) as Dump;

/** Waits until the signed-in page has handed its push token to the sandbox. */
async function tokenHandedOver() {
  // A hundred tries with 100 ms between them give the token about ten seconds, plus the time of
  // the calls, before the test fails.
  for (let i = 0; i < 100; i++) {
    if ((await dump()).deviceTokens.length > 0) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  assert.fail('the push token never reached the sandbox');
}

test('a pushed booking shows a banner that opens it; accepting works; a message without id returns to the list', async () => {
  const page = await newPhonePage(env.browser);
  await signIn(page);
  await tokenHandedOver();
  await page
    .getByTestId(/^patient-row-/)
    .first()
    .waitFor();

  const booked = (await sandboxCall('/sandbox/push/book', { patient_id: 33 })) as {
    data: { id: number; patient: string };
    delivered: number;
  };
  assert.equal(booked.delivered, 1);
  const banner = page.getByTestId('notification-banner');
  await banner.waitFor();
  assert.equal(
    await banner.getByTestId('notification-banner-title').textContent(),
    'New Appointment',
  );
  assert.match(
    (await banner.getByTestId('notification-banner-body').textContent()) ?? '',
    /booked an appointment/,
  );
  // The banner slides in: wait until it is fully drawn.
  await page.waitForFunction(() => {
    // The fade is read from the banner's parent. While either is absent the check gives false and
    // is tried again.
    const el = document.querySelector('[data-testid="notification-banner"]')?.parentElement;
    return !!el && getComputedStyle(el).opacity === '1';
  });
  await screenshot(page, 'push-banner');

  await banner.click();
  // The same locator serves the second message below, so a banner still leaving would be taken for
  // the new one.
  await banner.waitFor({ state: 'detached' });
  const detail = top(page, 'appointment-detail');
  await detail.waitFor();
  assert.equal(
    (await detail.getByTestId('detail-patient-name').textContent())?.trim(),
    booked.data.patient,
  );
  await detail.getByTestId('action-Reject').waitFor();
  await pressSend(detail.getByTestId('action-Accept'));
  await page.getByText('Your Patient Has been Accepted', { exact: true }).waitFor();
  assert.equal((await dump()).appointments.find((a) => a.id === booked.data.id)?.status, 1);
  await page.getByTestId('dialog-action-Close').click();

  // This message carries no appointment id, so a tap on it has no booking to open.
  const sent = (await sandboxCall('/sandbox/push/send', {
    title: 'Balance updated',
    body: 'Your balance was topped up.',
  })) as { delivered: number };
  assert.equal(sent.delivered, 1);
  await banner.waitFor();
  assert.equal(
    await banner.getByTestId('notification-banner-title').textContent(),
    'Balance updated',
  );
  await banner.click();
  await page.getByTestId('appointment-detail').waitFor({ state: 'detached' });
  await top(page, 'main-menu').waitFor();
  // Exactly one menu: the tap goes back to the list already there and does not stack a second.
  assert.equal(await page.getByTestId('main-menu').count(), 1);
});

test('a message without the Android part shows no banner', async () => {
  const page = await newPhonePage(env.browser);
  await signIn(page);
  await tokenHandedOver();
  await sandboxCall('/sandbox/push/send', { title: 'Silent', body: 'No banner', android: false });
  // Sent after the silent one, so its banner marks the moment to look, with no fixed wait for
  // something that should not appear.
  await sandboxCall('/sandbox/push/send', { title: 'Shown', body: 'With a banner' });
  await page.getByTestId('notification-banner').waitFor();
  assert.deepEqual(await page.getByTestId('notification-banner-title').allTextContents(), [
    'Shown',
  ]);
});

test('a device without a push token tells the doctor at sign-in; the list works', async () => {
  // Set before sign-in, which is when the doctor is told.
  await sandboxCall('/sandbox/push/token-unavailable', {});
  const page = await newPhonePage(env.browser);
  await signIn(page);
  await page
    .getByText(
      'Google Play Services is not working in this device. You will not receive any notification.',
      { exact: true },
    )
    .waitFor();
  await page.getByTestId('dialog-action-OK').click();
  await page
    .getByTestId(/^patient-row-/)
    .first()
    .waitFor();
  assert.equal((await dump()).deviceTokens.length, 0);
});
