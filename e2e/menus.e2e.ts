/*
 * Drives the app's menu fields, where a value is picked from a list, through a real browser page.
 * One test checks what happens straight after a pick: a raw tap at the next field's position and
 * typing must land there although the menu has just closed. The other checks the filter box, from
 * many entries down to two, to none, and back to one that is picked. Both start from a fresh page
 * and a sign-in, and read the result from the fields themselves.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { newPhonePage, sandboxCall, setUpBrowser, signIn } from './helpers';

const env = setUpBrowser();

type Dump = { appointments: { id: number; status: number; prescriptStatus: number }[] };

/** A tap where the element is drawn, without waiting for it to be free to take it. */
async function tapAt(page: Page, testID: string) {
  // The box is null when the element is not drawn, hence the assertion. The click goes to the
  // middle of the box as bare coordinates, so whatever lies on top there gets it; a leftover menu
  // layer would swallow the tap.
  const box = await page.getByTestId(testID).boundingBox();
  assert.ok(box, `${testID} is on screen`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

const shownEntries = (page: Page, field: string) =>
  page.getByTestId(`${field}-menu-list`).getByRole('menuitem').allTextContents();

test('a tap on the next field right after a pick reaches that field, and what is typed lands', async () => {
  const state = (await sandboxCall('/sandbox/state')) as Dump;
  const finished = state.appointments.find((a) => a.status === 2 && a.prescriptStatus !== 2);
  assert.ok(finished);
  const page = await newPhonePage(env.browser);
  await signIn(page);
  await page.getByTestId('tab-Finish').click();
  await page.getByTestId('patient-list-Finish').getByTestId(`patient-row-${finished.id}`).click();
  await page.getByTestId('action-Give Prescript to Patient').click();
  await page.getByTestId('add-oral-medication').click();
  await page.getByTestId('field-drug').fill('Amoxicillin');

  await page.getByTestId('field-form-menu').click();
  await page.getByTestId('field-form-option-capsule').click();
  // A quick person: the next field within a few milliseconds of the pick.
  await tapAt(page, 'field-dosage');
  // Keys go to whichever element has the focus, so the text arrives in the dosage field only if
  // the tap before really reached it.
  await page.keyboard.type('250 mg');

  assert.equal(await page.getByTestId('field-dosage').inputValue(), '250 mg');
  assert.equal(await page.getByTestId('field-form').inputValue(), 'capsule');
  assert.equal(await page.getByTestId('field-form-menu-list').isVisible(), false);
});

test('the township menu narrows as the doctor types, and the entry left is picked', async () => {
  const page = await newPhonePage(env.browser);
  await signIn(page);
  await page.getByTestId('open-profile').click();
  await page.getByTestId('profile-edit').click();

  await page.getByTestId('edit-state-menu').click();
  await page.getByTestId('edit-state-menu-filter').fill('yan');
  // The entries are read at once, without retrying, so the list has to be narrowed already when
  // the fill returns.
  assert.deepEqual(await shownEntries(page, 'edit-state'), ['Yangon Region']);
  await page.getByTestId('edit-state-option-Yangon Region').click();

  await page.getByTestId('edit-township-menu').click();
  // Counted before anything is typed, so the two entries left later are known to come from a list
  // of more than twelve.
  const everyTownship = (await shownEntries(page, 'edit-township')).length;
  assert.ok(everyTownship > 12, 'Yangon has a long menu');
  // Key by key, 60 ms apart, so the list is filtered anew while typing goes on; fill would set the
  // whole text in one step.
  await page.getByTestId('edit-township-menu-filter').pressSequentially('kyau', { delay: 60 });
  assert.deepEqual(await shownEntries(page, 'edit-township'), ['Kyauktada', 'Kyauktan']);
  await page.getByTestId('edit-township-menu-filter').fill('zzz');
  await page.getByText('No match', { exact: true }).waitFor();
  await page.getByTestId('edit-township-menu-filter').fill('kyauktad');
  await page.getByTestId('edit-township-option-Kyauktada').click();
  assert.equal(await page.getByTestId('edit-township-value').textContent(), 'Kyauktada');
  assert.equal(await page.getByTestId('edit-township-menu-list').isVisible(), false);
});
