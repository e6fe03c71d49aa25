/*
 * Checks the doctor's patient list against the sandbox's own data: tab badges, search, a booking
 * arriving by push, and a failed first load. Expected values are worked out from a dump of the
 * sandbox state, filtered by mine for the signed-in doctor and a tab, then compared with the rows
 * rowIds reads from the page. A test signs in first and then waits, with listSettled or for the
 * failure notice, before it looks at the list.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import {
  MOBILE_LINK,
  newPhonePage,
  sandboxCall,
  screenshot,
  setUpBrowser,
  signIn,
  throttle,
  top,
} from './helpers';

type Dump = {
  appointments: { id: number; status: number; doctorId: number; patientId: number }[];
  patients: { id: number; name: string }[];
  profile: { id: number };
  deviceTokens: { token: string; doctorId: number }[];
};

const env = setUpBrowser();
const tabs = ['All', 'Pending', 'Accept', 'Finish', 'Reject'] as const;
type Tab = (typeof tabs)[number];
/**
 * "All" has no status of its own and is left out of the type, so a lookup has to rule it out
 * first, as mine does.
 */
const codeOf: Record<Exclude<Tab, 'All'>, number> = { Pending: 0, Accept: 1, Finish: 2, Reject: 3 };

/**
 * Each call asks the sandbox anew; a dump already held does not follow later changes.
 */
const dump = async () => (await sandboxCall('/sandbox/state')) as Dump;
/** A person looks at what appeared before pressing. */
const look = (page: Page) => page.waitForTimeout(1000);

/**
 * The menu is awaited first because "detached" is also true of an overlay that has not been drawn
 * yet.
 */
async function listSettled(page: Page) {
  await top(page, 'main-menu').waitFor();
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
}

async function showTab(page: Page, tab: Tab): Promise<Locator> {
  await top(page, `tab-${tab}`).click();
  const list = top(page, `tab-page-${tab}`);
  await list.waitFor();
  return list;
}

/**
 * Reads only rows present in the page, and sorts the ids as numbers: the result tells which rows
 * are there, not their order on screen.
 */
async function rowIds(list: Locator): Promise<number[]> {
  const ids = await list
    .getByTestId(/^patient-row-\d+$/)
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-testid') ?? ''));
  return ids.map((id) => Number(id.replace('patient-row-', ''))).sort((a, b) => a - b);
}

function mine(d: Dump, tab: Tab) {
  return d.appointments.filter(
    (a) => a.doctorId === d.profile.id && (tab === 'All' || a.status === codeOf[tab]),
  );
}

test('the badges match the sandbox; "Aung" shows only the patients whose names hold it, in every tab', async () => {
  const d = await dump();
  const page = await newPhonePage(env.browser);
  await signIn(page);
  await listSettled(page);
  for (const tab of tabs) {
    const button = top(page, `tab-${tab}`);
    assert.equal(
      (await button.getByTestId(`tab-count-${tab}`).first().textContent())?.trim(),
      String(mine(d, tab).length),
      `badge of ${tab}`,
    );
    const count = mine(d, tab).length;
    // Only exactly one takes the singular: "Accept, 1 appointment", but "Reject, 0 appointments".
    assert.equal(
      await button.getAttribute('aria-label'),
      `${tab}, ${count} ${count === 1 ? 'appointment' : 'appointments'}`,
    );
  }
  await look(page);
  const nameOf = new Map(d.patients.map((p) => [p.id, p.name]));
  // Typed key by key, so the list filters through "A", "Au" and "Aun" as well. The term is entered
  // once and must hold while the tabs change.
  await top(page, 'patient-search').pressSequentially('Aung', { delay: 120 });
  for (const tab of tabs) {
    const list = await showTab(page, tab);
    // The match ignores case and may fall anywhere in the name; an appointment whose patient is
    // not in the dump is dropped.
    const expected = mine(d, tab)
      .filter((a) => nameOf.get(a.patientId)?.toLowerCase().includes('aung'))
      .map((a) => a.id)
      .sort((a, b) => a - b);
    // Filtering takes a moment, so the row count is awaited first; the ids are compared
    // afterwards, since the right number could still be the wrong rows.
    await page.waitForFunction(
      ([tab, n]) =>
        Array.from(document.querySelectorAll(`[data-testid="tab-page-${tab}"]`))
          .pop()
          ?.querySelectorAll('[data-testid^="patient-row-"]').length === n ||
        (n === 0 &&
          !!document.querySelector(`[data-testid="patient-list-empty-${tab}"]`)?.textContent),
      [tab, expected.length] as const,
    );
    // Short lists: every matching row is in the page.
    assert.deepEqual(await rowIds(list), expected, `tab ${tab}`);
    if (expected.length === 0) {
      assert.equal(
        await list.getByTestId(`patient-list-empty-${tab}`).textContent(),
        'No patient matches',
      );
    }
    if (tab === 'All') {
      // With no match at all, the comparisons above would hold for empty lists and prove little.
      assert.ok(expected.length > 0, 'the seed has patients named Aung');
      await screenshot(page, 'patients-list-search');
    }
  }
  // Counted before the field is cleared. If 3 rows matched, the wait below needs at least 4, which
  // shows that hidden rows came back.
  const matched = (await rowIds(await showTab(page, 'All'))).length;
  await top(page, 'patient-search').fill('');
  await showTab(page, 'All');
  await page.waitForFunction(
    (n) =>
      (Array.from(document.querySelectorAll('[data-testid="tab-page-All"]'))
        .pop()
        ?.querySelectorAll('[data-testid^="patient-row-"]').length ?? 0) > n,
    matched,
  );
  await page.context().close();
});

test('a booking pushed while the list is open appears within seconds marked "New", and loses it once opened (mobile link)', async () => {
  const page = await newPhonePage(env.browser);
  await throttle(page, MOBILE_LINK);
  await signIn(page);
  await listSettled(page);
  // The push needs a registered device, which may come later than the list. This waits for about
  // 10 seconds at least and then goes on regardless.
  for (let i = 0; i < 100 && (await dump()).deviceTokens.length === 0; i++) {
    await page.waitForTimeout(100);
  }
  assert.equal(await page.getByTestId(/^new-mark-/).count(), 0, 'the first load marks none');
  const booked = (await sandboxCall('/sandbox/push/book', { patient_id: 33 })) as {
    data: { id: number };
  };
  const row = top(page, `patient-row-${booked.data.id}`);
  await row.waitFor({ timeout: 5000 });
  await row.getByTestId(`new-mark-${booked.data.id}`).waitFor({ timeout: 5000 });
  // The new row has to slip in without the loading overlay covering the list.
  assert.equal(await page.getByTestId('loading-overlay').count(), 0);
  await screenshot(page, 'patients-list-new');
  // The banner of the push would cover the row: let it go.
  await page.getByTestId('notification-banner').waitFor({ state: 'detached', timeout: 10_000 });
  await look(page);
  await row.click();
  await top(page, 'appointment-detail').waitFor();
  await look(page);
  await page.goBack();
  await listSettled(page);
  // The row must be back before its mark is counted, or a list not yet drawn would pass as
  // unmarked.
  await top(page, `patient-row-${booked.data.id}`).waitFor();
  assert.equal(await page.getByTestId(`new-mark-${booked.data.id}`).count(), 0);
  await page.context().close();
});

test('the first load failing shows its reason and "Retry", which then loads the list', async () => {
  // Set before the page opens, so that the very first load meets it. Nothing here removes the
  // fault again: the test counts on it being used up by the time "Retry" is pressed.
  await sandboxCall('/sandbox/faults', {
    method: 'GET',
    path: '/api/appointments',
    status: 500,
    body: { message: 'Server Error' },
  });
  const page = await newPhonePage(env.browser);
  await signIn(page);
  const failure = top(page, 'patient-list-failure');
  await failure.waitFor();
  // The reason shown is the message from the response body, word for word.
  assert.equal(
    await failure.getByTestId('patient-list-failure-message').textContent(),
    'Server Error',
  );
  await look(page);
  await failure.getByRole('button', { name: 'Retry' }).click();
  await page
    .getByTestId(/^patient-row-/)
    .first()
    .waitFor();
  assert.equal(await page.getByTestId('patient-list-failure').count(), 0);
  await page.context().close();
});
