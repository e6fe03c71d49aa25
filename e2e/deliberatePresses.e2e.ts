// A deliberate press acts, at a quick person's pace: half a second after a dialog closed or a
// screen came back. Until a send button takes presses it says so (aria-disabled, dimmed).
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import {
  DEMO,
  MOBILE_LINK,
  newPhonePage,
  sandboxCall,
  setUpBrowser,
  signIn,
  throttle,
} from './helpers';

const env = setUpBrowser();

/** A tap on the middle of `target` as a finger makes it: no waiting for the button first. */
async function tap(page: Page, target: Locator) {
  const box = (await target.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** What the button tells: whether it takes presses, and how see-through it is drawn. */
function buttonState(button: Locator) {
  return button.evaluate((el) => ({
    ariaDisabled: el.getAttribute('aria-disabled'),
    opacity: Number(getComputedStyle(el).opacity),
  }));
}

/** Waits until `ms` have passed since `since` (Date.now()). */
async function until(page: Page, since: number, ms: number) {
  await page.waitForTimeout(Math.max(0, since + ms - Date.now()));
}

for (const link of [undefined, MOBILE_LINK]) {
  const on = link ? ' on the mobile link' : '';
  test(`"Login" pressed half a second after closing a failure dialog signs in${on}`, async () => {
    const page = await newPhonePage(env.browser);
    await throttle(page, link);
    const login = page.getByTestId('login-screen').last();
    await login.getByTestId('login-phone').fill(DEMO.phone);
    await login.getByTestId('login-password').fill(DEMO.password);
    await sandboxCall('/sandbox/faults', { method: 'POST', path: '/api/login', status: 500 });
    const submit = login.getByTestId('login-submit');
    await submit.click();
    await page.getByTestId('alert-dialog').waitFor();

    await page.getByTestId('dialog-action-Close').click();
    const closedAt = Date.now();
    assert.deepEqual(await buttonState(submit), { ariaDisabled: 'true', opacity: 0.5 });
    await until(page, closedAt, 500);
    await tap(page, submit);
    await page.getByTestId('main-menu').first().waitFor({ state: 'visible' });
    await page.close();
  });
}

test('"logout" pressed half a second after coming back from Change Password logs out', async () => {
  const page = await newPhonePage(env.browser);
  await signIn(page);
  await page.getByTestId('open-profile').click();
  const logout = page.getByTestId('profile-logout');
  // The rows at the end of the profile, where the thumb is.
  await logout.scrollIntoViewIfNeeded();
  await page.getByTestId('profile-change-password').click();
  await page.getByTestId('change-old').waitFor();
  await page.getByTestId('app-bar-back').last().click();
  const backAt = Date.now();
  assert.equal((await buttonState(logout)).ariaDisabled, 'true');
  await until(page, backAt, 500);
  assert.deepEqual(await buttonState(logout), { ariaDisabled: null, opacity: 1 });
  await tap(page, logout);
  await page.getByTestId('login-screen').waitFor();
  await page.close();
});
