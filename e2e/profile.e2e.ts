/*
 * Takes one page through the doctor's profile and the pages reached from it and from the drawer,
 * comparing what the screen shows with what the sandbox holds. It is a single long test whose
 * steps share one account: the password changed midway is needed for the second sign-in, and the
 * final session count covers both sign-ins. `dump` reads the backend's side, while the small
 * helpers deal with leftovers of earlier steps, such as an open drawer, a toast or pages lower in
 * the stack.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  DEMO,
  newPhonePage,
  reloadApp,
  sandboxCall,
  screenshot,
  setUpBrowser,
  signIn,
  pressSend,
} from './helpers';

const env = setUpBrowser();

/**
 * The test takes `doctors[0]` to be the doctor who signs in, so the demo account has to stay first
 * in the sandbox's list.
 */
type Doctor = {
  name: string;
  address: string;
  profileImagePath: string | null;
  stateId: number;
  townshipId: number;
};
type Dump = { doctors: Doctor[]; feedback: { message: string; email: string }[]; sessions: number };

/**
 * Asks the sandbox anew on each call. A result kept in a variable, like `seeded`, is therefore a
 * snapshot that later states can be compared with.
 */
const dump = async () => (await sandboxCall('/sandbox/state')) as Dump;

/** A screenshot without a focused field's outline, after dialogs and toasts have settled. */
async function shot(page: Page, name: string) {
  // A toast that slid out below the screen leaves the document taller than the screen, and the
  // driver's scrolling into view can then move the whole page; the pictures show it unmoved.
  await page.evaluate(() => window.scrollTo(0, 0));
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.waitForTimeout(400);
  await screenshot(page, name);
}

/** Scrolls the profile page as a finger would, and waits for the header to settle. */
async function scrollProfile(page: Page, y: number) {
  await page.getByTestId('profile-scroll').evaluate((el, top) => {
    // The browser reports a changed `scrollTop` with an event of its own a little later; the one
    // dispatched here runs the page's listeners at once.
    el.scrollTop = top;
    el.dispatchEvent(new Event('scroll'));
  }, y);
}

/**
 * The test id sits on a wrapper and the address on the `img` inside it. A missing attribute gives
 * null, which the caller turns into an empty string for its pattern check.
 */
const photoSource = (page: Page) =>
  page.getByTestId('profile-photo-image').locator('img').getAttribute('src');

/** The drawer stays open under the pages it opened; close it to reach the bar again. */
async function closeDrawer(page: Page) {
  const scrim = page.getByTestId('drawer-scrim');
  // The position counts from the scrim's top left corner and must be a spot the drawer leaves
  // free, because Playwright waits until the clicked element itself would receive the click. With
  // the drawer already closed there is nothing to click, and only the wait below remains.
  if (await scrim.isVisible()) await scrim.click({ position: { x: 370, y: 400 } });
  await page.getByTestId('my-drawer').waitFor({ state: 'hidden' });
}

/** Waits until the bottom toast has slid out of the screen (it stays in the document). */
async function toastGone(page: Page) {
  await page.waitForFunction(() => {
    const toast = document.querySelector('[data-testid="toastText1"]');
    // In a window 800 high, a toast whose top edge is at 800 or more counts as gone, and so does
    // one that was never shown.
    return !toast || toast.getBoundingClientRect().top >= window.innerHeight;
  });
}

async function back(page: Page) {
  // Pages lower in the stack keep their own bars in the document, so the last match belongs to the
  // page on top.
  await page.getByTestId('app-bar-back').last().click();
}

test('the profile tour: photo, edit, transactions, password, feedback, about, logout', async () => {
  const page = await newPhonePage(env.browser);
  await signIn(page);

  // The profile, opened from the patients list.
  await page.getByTestId('open-profile').click();
  const seeded = (await dump()).doctors[0];
  await page.getByTestId('profile-name').waitFor();
  assert.equal(await page.getByTestId('profile-name').textContent(), seeded.name);
  // The `$` ties the stored path to the end of the address, whatever base address stands before
  // it.
  assert.match((await photoSource(page)) ?? '', new RegExp(`${seeded.profileImagePath}$`));
  await shot(page, 'profile');

  // At 240 the header is collapsed: the name moves into the title, and the photo leaves the
  // document altogether, which is why its count is compared with 0.
  await scrollProfile(page, 240);
  await page.getByTestId('profile-title').waitFor();
  assert.equal(await page.getByTestId('profile-title').textContent(), seeded.name);
  assert.equal(await page.getByTestId('profile-photo').count(), 0);
  await shot(page, 'profile-collapsed');
  await scrollProfile(page, 0);
  await page.getByTestId('profile-photo').waitFor();

  // A new photo through the browser's file chooser; it shows once the profile is loaded again.
  const picture = readFileSync(join(__dirname, '../assets/images/avata1.png'));
  // The wait has to start before the click, or the chooser event could pass unnoticed. The promise
  // is awaited only after the click.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('profile-photo').click();
  await (await chooser).setFiles({ name: 'portrait.png', mimeType: 'image/png', buffer: picture });
  await page.getByText('Your photo has been uploaded.').waitFor();
  const uploaded = (await dump()).doctors[0].profileImagePath ?? '';
  // The stored path keeps the uploaded file's name at its end, so the check for a different path
  // below is what shows that the photo was replaced.
  assert.match(uploaded, /portrait\.png$/);
  assert.notEqual(uploaded, seeded.profileImagePath);
  const served = await fetch(new URL(`/${uploaded}`, page.url()));
  assert.equal(served.status, 200);
  // Compared byte for byte, so the sandbox must store and serve the picture unaltered.
  assert.deepEqual(Buffer.from(await served.arrayBuffer()), picture);
  await page.getByTestId('profile-refresh').click();
  await page.waitForFunction(
    (path) =>
      document
        .querySelector('[data-testid="profile-photo-image"] img')
        ?.getAttribute('src')
        ?.endsWith(path),
    uploaded,
  );

  // The upload's toast could otherwise still lie over the page while the next buttons are clicked.
  await toastGone(page);

  // Name and address edited; the profile shows them on return, and the sandbox holds them.
  await page.getByTestId('profile-edit').click();
  await page.getByTestId('edit-name').fill('Dr. Aung Kyaw Moe, MD');
  await page.getByTestId('edit-address').fill('No. 7, Strand Road, Kyauktada');
  await page.getByTestId('edit-state-menu').click();
  await page.getByTestId('edit-state-option-Yangon Region').click();
  await page.getByTestId('edit-township-menu').click();
  await page.getByTestId('edit-township-option-Kyauktada').click();
  await shot(page, 'edit-profile');
  await pressSend(page.getByTestId('edit-submit'));
  await page.getByText('Your Profile have been Updated Successfully', { exact: true }).waitFor();
  await page.getByTestId('dialog-action-Close').click();
  await page.getByTestId('edit-back').click();
  // The new address is awaited first because the profile may still show old values on return; once
  // it is there, the name can be read without waiting.
  await page.getByTestId('profile-address').getByText('No. 7, Strand Road, Kyauktada').waitFor();
  assert.equal(await page.getByTestId('profile-name').textContent(), 'Dr. Aung Kyaw Moe, MD');
  const edited = (await dump()).doctors[0];
  assert.equal(edited.name, 'Dr. Aung Kyaw Moe, MD');
  assert.equal(edited.address, 'No. 7, Strand Road, Kyauktada');
  // The menu offers names while the backend stores numbers; 12 is the id that `Yangon Region` must
  // arrive as.
  assert.equal(edited.stateId, 12);

  // The transaction history.
  await page.getByTestId('profile-transactions').click();
  await page.getByTestId('transaction-0').waitFor();
  assert.equal(await page.getByTestId('transaction-0-time').textContent(), 'Today');
  await shot(page, 'transactions');
  await back(page);

  // A new password; signing in again takes it.
  await page.getByTestId('profile-change-password').click();
  await page.getByTestId('change-old').fill(DEMO.password);
  await page.getByTestId('change-new').fill('Quenzo#2025');
  await page.getByTestId('change-confirm').fill('Quenzo#2025');
  await page.getByTestId('change-new-eye').click();
  // The eye was clicked on the new password alone, so the old one must stay masked.
  assert.equal(await page.getByTestId('change-old').getAttribute('type'), 'password');
  assert.notEqual(await page.getByTestId('change-new').getAttribute('type'), 'password');
  await shot(page, 'change-password');
  await pressSend(page.getByTestId('change-submit'));
  await page.getByText('Your password has been changed successfully.', { exact: true }).waitFor();
  await page.getByTestId('dialog-action-Close').click();
  await back(page);
  await pressSend(page.getByTestId('profile-logout'));
  await page.getByTestId('login-screen').waitFor();
  // `DEMO.password` stopped being valid with the change above, so the new password is passed in.
  // Getting past this line proves that the backend took it.
  await signIn(page, { phone: DEMO.phone, password: 'Quenzo#2025' });

  // Feedback from the drawer.
  await page.getByTestId('open-drawer').click();
  await page.getByTestId('drawer-feedback').click();
  // The space makes this address invalid. The refused attempt must leave no trace, which the
  // feedback list with its single entry confirms further down.
  await page.getByTestId('feedback-email').fill('aung kyaw@gmail.com');
  await pressSend(page.getByTestId('feedback-submit'));
  await page.getByText('Enter a valid email address', { exact: true }).waitFor();
  await page.getByTestId('feedback-email').fill('aung.kyaw.moe@gmail.com');
  await page
    .getByTestId('feedback-comments')
    .fill('The video calls are clear.\nPlease add dark mode.');
  await shot(page, 'feedback');
  await pressSend(page.getByTestId('feedback-submit'));
  await page.getByText('Thanks for using Quenzo Telemedicine', { exact: true }).waitFor();
  await shot(page, 'feedback-thanks');
  await page.getByTestId('thank-you-close').click();
  assert.deepEqual(
    (await dump()).feedback.map(({ message, email }) => ({ message, email })),
    [
      {
        message: 'The video calls are clear.\nPlease add dark mode.',
        email: 'aung.kyaw.moe@gmail.com',
      },
    ],
  );
  await page.getByTestId('app-bar-back').last().click();

  // The about page.
  await closeDrawer(page);
  await page.getByTestId('open-drawer').click();
  await page.getByTestId('drawer-about-us').click();
  await page.getByText('About US', { exact: true }).waitFor();
  // Playwright refuses to wait on a locator that matches several elements, hence `first()` for
  // this loose pattern.
  await page.getByText(/CSR/).first().waitFor();
  await shot(page, 'about');
  await back(page);

  // Logging out leaves only the login screen, also after a reload.
  await closeDrawer(page);
  await page.getByTestId('open-profile').click();
  await pressSend(page.getByTestId('profile-logout'));
  await page.getByTestId('login-screen').waitFor();
  assert.equal(await page.getByTestId('main-menu').count(), 0);
  assert.equal(await page.getByTestId('profile-name').count(), 0);
  // Logging out must end the session on the backend too, not just clear the page; a leftover from
  // the first sign-in would also be counted here.
  assert.equal((await dump()).sessions, 0);
  // The reload starts the app from what the browser has stored, so a login that was kept there
  // would bring the main menu back.
  await reloadApp(page);
  await page.getByTestId('login-screen').waitFor();
  assert.equal(await page.getByTestId('main-menu').count(), 0);
  await page.close();
});
