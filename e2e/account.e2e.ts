/*
 * Plays two journeys through a browser, registering a new doctor and recovering a password, and
 * checks the outcome by signing in afterwards. The one-time code is not received by phone: it is
 * read from the sandbox after the app has sent it, then typed into the code boxes. Registration is
 * a fixed series of pages, so each step waits for a text of the next page before filling it, and
 * the stored application is finally compared with what was entered. Recovery ends by showing that
 * the old password is refused and the new one accepted.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  DEMO,
  newPhonePage,
  sandboxCall,
  screenshot,
  setUpBrowser,
  signIn as signInToHome,
  pressSend,
} from './helpers';

const env = setUpBrowser();

/**
 * These types cover just what is read here. The sandbox replies are cast to them unchecked, so a
 * changed reply shows up as a failing assertion and not as a type error.
 */
type Otp = { otp: string };
type Registration = { form: Record<string, unknown>; status: string };
type SandboxDump = { registrations: Registration[] };

/** A screenshot without a focused field's outline, after dialogs have faded in or out. */
async function shot(page: Page, name: string) {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.waitForTimeout(400);
  await screenshot(page, name);
}

/**
 * Call it after the screen has sent the code. The phone is encoded because a plus sign in a query
 * string would be read as a space.
 */
async function codeSentTo(phone: string): Promise<string> {
  const { otp } = (await sandboxCall(`/sandbox/otp?phone=${encodeURIComponent(phone)}`)) as Otp;
  return otp;
}

/** Types the code as a person would: the focus moves on from box to box by itself. */
async function typeCode(page: Page, code: string) {
  // One click starts the entry in the first box. The 40 ms between keys leaves time for the focus
  // to move before the next digit arrives.
  await page.getByTestId('code-box-0').click();
  await page.keyboard.type(code, { delay: 40 });
}

async function pick(page: Page, field: string, choice: string) {
  // The menu must be open before its items can be found. An exact match keeps a short choice such
  // as 'E' from matching every item containing that letter.
  await page.getByTestId(`${field}-menu`).click();
  await page.getByRole('menuitem', { name: choice, exact: true }).first().click();
}

async function fill(page: Page, field: string, text: string) {
  await page.getByTestId(`field-${field}`).fill(text);
}

/** Tries to sign in on the topmost login screen (pages beneath it stay in the document). */
async function trySignIn(page: Page, phone: string, password: string) {
  // Later screens come later in the document, so last() is the one on top; an unscoped lookup
  // could match the fields of two login screens.
  const login = page.getByTestId('login-screen').last();
  await login.getByTestId('login-phone').fill(phone);
  await login.getByTestId('login-password').fill(password);
  await pressSend(login.getByTestId('login-submit'));
}

test('a new doctor registers from "Create account" to "Registeration Complete"', async () => {
  const page = await newPhonePage(env.browser);
  const phone = '09787654321';
  await page.getByTestId('login-register').click();

  await page.getByTestId('phone-field').fill(phone);
  await shot(page, 'account-send-otp');
  await pressSend(page.getByTestId('send-otp'));
  await page.getByTestId('code-box-0').waitFor();
  // The code boxes have appeared by now, which means the request to send the code has been made.
  const code = await codeSentTo(phone);
  // Three digits go in key by key, filling boxes 0 to 2, so the screenshot shows a half-entered
  // code. The rest is filled into box 3 at once, and no button is pressed before the next page is
  // awaited.
  await typeCode(page, code.slice(0, 3));
  await shot(page, 'account-code-entry');
  await page.getByTestId('code-box-3').fill(code.slice(3));

  // Page 0: personal data and the NRC, state 10 with one of its codes.
  await page.getByText('Create a Quenzo Account', { exact: true }).waitFor();
  await fill(page, 'name', 'Daw Khin Myat Noe');
  await fill(page, 'email', 'khin.myatnoe@gmail.com');
  // The state is chosen before the township, since the township codes belong to a state.
  await pick(page, 'nrc-state', '10');
  await pick(page, 'nrc-township', 'KhaSaNa');
  await pick(page, 'nrc-citizen', 'E');
  await fill(page, 'nrcNumber', '123456');
  await shot(page, 'account-register-0');
  await pressSend(page.getByTestId('register-action'));

  // Page 1: birthday and gender.
  await page.getByText('Birthday and Gender', { exact: true }).waitFor();
  // Pressed on purpose with no birthday picked: the message must appear and the page must stay.
  await pressSend(page.getByTestId('register-action'));
  await page.getByText('Please pick your birthday', { exact: true }).waitFor();
  await page.getByTestId('birthday-card').click();
  // The picker takes year, month, day, while the card shows day first: 1980-03-05 becomes
  // 05/03/1980. The stored form is expected in that second format too.
  await page.getByTestId('date-picker-input').fill('1980-03-05');
  await page.getByTestId('date-picker-done').click();
  assert.equal(await page.getByTestId('birthday-text').textContent(), '05/03/1980');
  await pick(page, 'gender', 'Female');
  await shot(page, 'account-register-1');
  await pressSend(page.getByTestId('register-action'));

  // Page 2: a township whose name also exists in another state.
  await page.getByText('  Address', { exact: true }).waitFor();
  await pick(page, 'state', 'Yangon Region');
  await pick(page, 'township', 'Htantabin');
  await fill(page, 'address', 'No. 12, Bogyoke Road');
  await fill(page, 'samaNumber', 'SAMA-40721');
  await pick(page, 'speciality', 'Paediatrics');
  await pick(page, 'degree', 'M.Med.Sc');
  await fill(page, 'otherDegree', 'MRCP (UK)');
  await fill(page, 'description', 'Children and newborns.');
  await shot(page, 'account-register-2');
  await pressSend(page.getByTestId('register-action'));

  // Page 3: the password twice.
  await page.getByTestId('register-password').fill('Clinic#2024');
  await page.getByTestId('register-password-confirmation').fill('Clinic#2024');
  await shot(page, 'account-register-3');
  await pressSend(page.getByTestId('register-action'));

  await page
    .getByText('We will let your know after Confirmation of your Doctor Details.Thanks', {
      exact: true,
    })
    .waitFor();
  await shot(page, 'account-register-dialog');
  await page.getByTestId('dialog-action-Close').click();
  await page.getByText('Registeration Complete', { exact: true }).waitFor();
  await shot(page, 'account-register-4');

  const { registrations } = (await sandboxCall('/sandbox/state')) as SandboxDump;
  assert.equal(registrations.length, 1);
  assert.equal(registrations[0].status, 'awaiting_confirmation');
  // The strict comparison fails on an extra or a missing field, so a password kept in the form
  // would be noticed. The child location is copied from the record itself and therefore passes
  // here; the check that follows covers it by its hundreds, where 1203, for example, gives 12, the
  // parent.
  assert.deepEqual(registrations[0].form, {
    phone,
    name: 'Daw Khin Myat Noe',
    email: 'khin.myatnoe@gmail.com',
    nrc_prefix_id: '10/KhaSaNa',
    nrc_citizen: 'E',
    nrc_number: '123456',
    birth_date: '05/03/1980',
    gender: 'Female',
    parent_location_id: 12,
    child_location_id: registrations[0].form.child_location_id,
    address: 'No. 12, Bogyoke Road',
    sama_number: 'SAMA-40721',
    specialist_id: 3,
    degree: 'M.Med.Sc',
    other_degree: 'MRCP (UK)',
    description: 'Children and newborns.',
    user_type: 'doctor',
  });
  // Yangon's Htantabin, not the Bago one listed first.
  assert.ok(Math.floor(Number(registrations[0].form.child_location_id) / 100) === 12);

  // The application awaits confirmation: the login is refused with a message.
  await pressSend(
    page.getByTestId('register-action').filter({ hasText: 'Contunue to Login Page' }),
  );
  await trySignIn(page, phone, 'Clinic#2024');
  await page.getByTestId('alert-dialog').waitFor();
  assert.match(
    (await page.getByTestId('dialog-message').textContent()) ?? '',
    /awaiting confirmation/,
  );
  await page.close();
});

test('a doctor recovers the password and signs in with the new one, not the old', async () => {
  const page = await newPhonePage(env.browser);
  const { phone, password } = DEMO;
  await page.getByTestId('login-forgot').click();

  await page.getByTestId('phone-field').fill(phone);
  await shot(page, 'account-recovery-phone');
  await pressSend(page.getByTestId('continue'));

  await page.getByText('Verification Code', { exact: true }).waitFor();
  assert.equal(await page.getByTestId('sent-to').textContent(), `send to ${phone}`);
  const code = await codeSentTo(phone);
  // The entry stops after two digits for the screenshot and resumes with a click on box 2, the
  // first empty one.
  await typeCode(page, code.slice(0, 2));
  await shot(page, 'account-recovery-code');
  await page.getByTestId('code-box-2').click();
  await page.keyboard.type(code.slice(2), { delay: 40 });

  await page.getByText('Enter New Password', { exact: true }).waitFor();
  await page.getByTestId('new-password').fill('Recovered#77');
  await page.getByTestId('new-password-confirmation').fill('Recovered#77');
  assert.equal(await page.getByTestId('new-password').getAttribute('type'), 'password');
  await page.getByTestId('new-password-eye').click();
  // The eye beside the first field must reveal that field alone, so the confirmation is checked to
  // be still masked.
  assert.notEqual(await page.getByTestId('new-password').getAttribute('type'), 'password');
  assert.equal(
    await page.getByTestId('new-password-confirmation').getAttribute('type'),
    'password',
  );
  await shot(page, 'account-recovery-new-password');
  await pressSend(page.getByTestId('change-password'));

  await page.getByText('Password Changed Successfully', { exact: true }).waitFor();
  await shot(page, 'account-recovery-done');
  await page.getByTestId('dialog-action-Close').click();
  await page.getByTestId('login-screen').waitFor();

  // Back from the login screen leads nowhere: the recovery screens are gone.
  assert.equal(await page.getByTestId('login-screen').count(), 1);
  assert.equal(await page.getByText('Enter New Password', { exact: true }).count(), 0);

  // The old password is tried first, while the page is still on the login screen; a successful
  // sign-in would leave it.
  await trySignIn(page, phone, password);
  await page.getByTestId('alert-dialog').waitFor();
  assert.equal(
    await page.getByTestId('dialog-message').textContent(),
    'The phone number or password is incorrect.',
  );
  // The message has to be closed before the form beneath it can be used again.
  await page.getByTestId('dialog-action-Close').click();

  await signInToHome(page, { phone, password: 'Recovered#77' });
  await page.close();
});
