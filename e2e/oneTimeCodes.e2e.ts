// One-time codes at a person's pace: a refused code is emptied from the boxes, keys typed while
// it is told go nowhere, and the right code typed afterwards is checked once.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  DEMO,
  MOBILE_LINK,
  newPhonePage,
  pressSend,
  sandboxCall,
  setUpBrowser,
  throttle,
} from './helpers';

const env = setUpBrowser();

/** Code checks of the page, as the browser sent them. */
function recordChecks(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === '/api/v2/otp-validation') {
      seen.push(JSON.parse(r.postData() ?? '{}').otp);
    }
  });
  return seen;
}

const boxes = (page: Page) =>
  Promise.all([0, 1, 2, 3].map((i) => page.getByTestId(`code-box-${i}`).inputValue()));

for (const link of [undefined, MOBILE_LINK]) {
  const on = link ? ' on the mobile link' : '';
  test(`recovery: a wrong code, "Close", then the right code at 150 ms a key is checked once${on}`, async () => {
    const page = await newPhonePage(env.browser);
    await throttle(page, link);
    const checks = recordChecks(page);
    await page.getByTestId('login-forgot').click();
    await page.getByTestId('phone-field').fill(DEMO.phone);
    await pressSend(page.getByTestId('continue'));
    await page.getByText('Verification Code', { exact: true }).waitFor();
    const { otp } = (await sandboxCall(`/sandbox/otp?phone=${DEMO.phone}`)) as { otp: string };
    const wrong = otp === '1111' ? '2222' : '1111';

    await page.getByTestId('code-box-0').click();
    // Typed on past the fourth digit, as a quick thumb does while the check is on its way.
    await page.keyboard.type(`${wrong}${otp}`, { delay: 150 });
    const dialog = page.getByTestId('alert-dialog');
    await dialog.waitFor();
    assert.equal(
      await dialog.getByTestId('dialog-message').textContent(),
      'The code you entered is not correct. 4 tries left.',
    );
    assert.deepEqual(await boxes(page), ['', '', '', '']);
    assert.deepEqual(checks, [wrong]);

    await page.getByTestId('dialog-action-Close').click();
    await dialog.waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('alert-dialog').count(), 0, 'one dialog at a time');
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'code-box-0',
    );
    await page.keyboard.type(otp, { delay: 150 });
    await page.getByText('Enter New Password', { exact: true }).waitFor();
    assert.deepEqual(checks, [wrong, otp]);
    await page.close();
  });
}
