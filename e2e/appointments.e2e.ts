/*
 * Compares the appointment screens of the app with the sandbox's own records. Each test starts by
 * dumping those records to work out which ids and names to expect, then signs in on a page of its
 * own and moves from a tab to a detail screen. Screens lie on top of one another, so lookups start
 * from the topmost one and continue inside the locator it gives. A dump is a snapshot: after an
 * accept or a reject, a new one is taken to see the stored status.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import {
  newPhonePage,
  pressSend,
  sandboxCall,
  screenshot,
  setUpBrowser,
  signIn,
  top,
} from './helpers';

/**
 * The status is a number: 0 stands under Pending, 1 under Accept, 2 under Finish and 3 under
 * Reject. The type covers just the parts of the reply read here, and nothing checks it at run
 * time.
 */
type Dump = {
  appointments: {
    id: number;
    status: number;
    doctorId: number;
    patientId: number;
    imagePaths: string[];
  }[];
  notifications: {
    id: number;
    appointmentId: number | null;
    title: string;
    doctorId: number;
    createdAt: string;
  }[];
  patients: { id: number; name: string }[];
  profile: { id: number };
};

const env = setUpBrowser();

const tabs = ['All', 'Pending', 'Accept', 'Finish', 'Reject'] as const;
/**
 * Derived from the list above, so a tab added there also has to be given its expected ids in the
 * first test before the code compiles.
 */
type Tab = (typeof tabs)[number];

async function dump(): Promise<Dump> {
  return (await sandboxCall('/sandbox/state')) as Dump;
}

async function signedIn(): Promise<Page> {
  const page = await newPhonePage(env.browser);
  await signIn(page);
  await listSettled(page);
  return page;
}

async function listSettled(page: Page) {
  await top(page, 'main-menu').waitFor();
  // Waiting for something to be detached succeeds at once if it has not appeared yet, so the
  // screen itself is awaited first.
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
}

/**
 * Returns the page of that tab as a locator. Search for rows inside it, because an appointment can
 * be listed under All as well as under its own status.
 */
async function showTab(page: Page, tab: Tab): Promise<Locator> {
  await top(page, `tab-${tab}`).click();
  const list = top(page, `tab-page-${tab}`);
  await list.waitFor();
  return list;
}

async function rowIds(list: Locator): Promise<number[]> {
  // Reads the rows present at this moment, without waiting. The ids are sorted as numbers, since
  // the default sort compares text and would put 101 before 99.
  const ids = await list
    .getByTestId(/^patient-row-\d+$/)
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-testid') ?? ''));
  return ids.map((id) => Number(id.replace('patient-row-', ''))).sort((a, b) => a - b);
}

/**
 * Keeps to the appointments of the doctor whose profile the sandbox reports. Leaving out the codes
 * gives every status, whereas an empty list gives none. The order matches rowIds, so the results
 * can be compared directly.
 */
function idsWithStatus(d: Dump, codes?: number[]): number[] {
  return d.appointments
    .filter((a) => a.doctorId === d.profile.id && (!codes || codes.includes(a.status)))
    .map((a) => a.id)
    .sort((a, b) => a - b);
}

async function shot(page: Page, name: string) {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.waitForTimeout(500);
  await screenshot(page, name);
}

/** The detail screen drawn on top, once its record is there. */
async function detailShown(page: Page): Promise<Locator> {
  const detail = top(page, 'appointment-detail');
  await detail.waitFor();
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  return detail;
}

async function scale(locator: Locator): Promise<number> {
  // The computed transform is a matrix, of which a is the horizontal scale. An element without a
  // transform reads as 'none', which gives the identity and so a scale of 1.
  return locator.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a);
}

test('the seeded appointments stand under the right tabs', async () => {
  const d = await dump();
  const page = await signedIn();
  const expected: Record<Tab, number[]> = {
    All: idsWithStatus(d),
    Pending: idsWithStatus(d, [0]),
    Accept: idsWithStatus(d, [1]),
    Finish: idsWithStatus(d, [2]),
    Reject: idsWithStatus(d, [3]),
  };
  // Guards the test data: All must hold more than the pending and accepted ones together, or the
  // comparison of the tabs would prove less.
  assert.ok(expected.All.length > expected.Pending.length + expected.Accept.length);
  const all = await showTab(page, 'All');
  await all
    .getByTestId(/^patient-row-/)
    .first()
    .waitFor();
  await shot(page, 'patients-list');
  for (const tab of tabs) {
    const list = await showTab(page, tab);
    // Rows are built as they scroll into view: scroll each page to its end to see them all.
    const shown = new Set<number>();
    // Ids gather in a set because rows may leave the document as others are built. The limit of 20
    // rounds keeps a list that never reports its end from looping for ever.
    for (let i = 0; i < 20; i++) {
      for (const id of await rowIds(list)) shown.add(id);
      const atEnd = await list.evaluate((el) => {
        // Finds the first element whose content is taller than itself by more than a pixel and
        // does not simply spill over. If there is none, the whole list already fits and one round
        // is enough.
        const scroller = Array.from(el.querySelectorAll('*')).find(
          (n) =>
            n instanceof HTMLElement &&
            n.scrollHeight > n.clientHeight + 1 &&
            getComputedStyle(n).overflowY !== 'visible',
        ) as HTMLElement | undefined;
        if (!scroller) return true;
        // The end is judged before scrolling on. With a height of 2000 and a view of 700 the list
        // stands at 0, 700 and then 1300, where 1300 + 700 reaches the end. The spare pixel allows
        // for fractional positions.
        const end = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
        scroller.scrollTop += scroller.clientHeight;
        return end;
      });
      await page.waitForTimeout(150);
      if (atEnd) break;
    }
    // One last reading picks up rows that were drawn after the loop's final scroll.
    for (const id of await rowIds(list)) shown.add(id);
    assert.deepEqual(
      [...shown].sort((a, b) => a - b),
      expected[tab],
      `tab ${tab}`,
    );
  }
  // The finished ones carry their prescription pill, the others none.
  const finish = await showTab(page, 'Finish');
  const first = expected.Finish[0];
  await finish.getByTestId(`prescript-status-${first}`).waitFor();
  const pending = await showTab(page, 'Pending');
  assert.equal(await pending.getByTestId(/^prescript-status-/).count(), 0);
  await page.context().close();
});

test('accept a pending appointment, come back and find it under "Accept"', async () => {
  const d = await dump();
  const id = idsWithStatus(d, [0])[0];
  const page = await signedIn();
  const pending = await showTab(page, 'Pending');
  await pending.getByTestId(`patient-row-${id}`).click();
  const detail = await detailShown(page);
  await detail.getByTestId('flexexpandBar').waitFor();
  await shot(page, 'appointment-detail');

  const scroller = detail.getByTestId('detail-scroll');
  // Scrolling down must swap the expanded bar for the plain title bar, and returning to the top
  // must bring the expanded one back.
  await scroller.evaluate((el) => {
    el.scrollTop = 400;
  });
  await detail.getByTestId('normaltitleBar').waitFor();
  await shot(page, 'appointment-detail-collapsed');
  await scroller.evaluate((el) => {
    el.scrollTop = 0;
  });
  await detail.getByTestId('flexexpandBar').waitFor();

  await pressSend(detail.getByTestId('action-Accept'));
  const dialog = page.getByTestId('accepted-dialog');
  await dialog.getByText('Your Patient Has been Accepted', { exact: true }).waitFor();
  // The button changes at once, before any reload.
  await detail.getByTestId('action-Start Video Call').waitFor();
  await dialog.getByText('Close', { exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
  // The dump from the start of the test still says pending, so a new one is needed here.
  assert.equal((await dump()).appointments.find((a) => a.id === id)?.status, 1);

  await detail.getByTestId('detail-back').click();
  await listSettled(page);
  const accept = await showTab(page, 'Accept');
  await accept.getByTestId(`patient-row-${id}`).waitFor();
  // The trailing space is part of the text on screen, and the comparison is exact.
  assert.equal(await accept.getByTestId(`status-word-${id}`).textContent(), 'accept ');
  const pendingAgain = await showTab(page, 'Pending');
  assert.equal(await pendingAgain.getByTestId(`patient-row-${id}`).count(), 0);
  await page.context().close();
});

test('reject another through the dialog and find it under "Reject"', async () => {
  const d = await dump();
  // Takes the second pending appointment, so the data must hold at least two.
  const id = idsWithStatus(d, [0])[1];
  const page = await signedIn();
  const pending = await showTab(page, 'Pending');
  await pending.getByTestId(`patient-row-${id}`).click();
  const detail = await detailShown(page);
  await detail.getByTestId('action-Reject').click();
  const dialog = page.getByTestId('reject-dialog');
  await dialog
    .getByText("Are you sure you want to Reject this Patient's Appointment?", { exact: true })
    .waitFor();
  await dialog.getByTestId('reject-dialog-reject').click();
  await dialog.waitFor({ state: 'detached' });
  // A rejected appointment offers nothing more to do, so no action button of any kind may remain.
  assert.equal(await detail.getByTestId(/^action-/).count(), 0);
  assert.equal((await dump()).appointments.find((a) => a.id === id)?.status, 3);

  await detail.getByTestId('detail-back').click();
  await listSettled(page);
  const reject = await showTab(page, 'Reject');
  await reject.getByTestId(`patient-row-${id}`).waitFor();
  await page.context().close();
});

test('open the medical history and a photo, and zoom the photo', async () => {
  const d = await dump();
  // The first pending booking's patient has earlier consultations and a photo attached.
  const appointment = d.appointments.find((a) => a.status === 0 && a.imagePaths.length > 0);
  assert.ok(appointment);
  const page = await signedIn();
  const pending = await showTab(page, 'Pending');
  await pending.getByTestId(`patient-row-${appointment.id}`).click();
  const detail = await detailShown(page);

  await detail.getByTestId('open-history').click();
  const history = top(page, 'history-screen');
  await history
    .getByTestId(/^history-box-/)
    .first()
    .waitFor();
  await shot(page, 'medical-history');
  await history.getByTestId('app-bar-back').click();
  // The history covers the detail screen, so it must be gone before the photo beneath it is
  // clicked.
  await history.waitFor({ state: 'detached' });

  await detail.getByTestId('photo-0').click();
  const viewer = top(page, 'image-holder');
  await viewer.getByTestId('viewer-loading').waitFor({ state: 'detached' });
  const content = viewer.getByTestId('zoom-content');
  assert.equal(await scale(content), 1);
  await shot(page, 'photo-viewer');
  const area = await viewer.getByTestId('zoom-area').boundingBox();
  assert.ok(area);
  await page.mouse.dblclick(area.x + area.width / 2, area.y + area.height / 2);
  // A function run in the page cannot take a locator, so the element handle is passed. The scale
  // is polled because the zoom may take several frames.
  await page.waitForFunction(
    (el) => new DOMMatrix(getComputedStyle(el as Element).transform).a > 2,
    await content.elementHandle(),
  );
  // Zoomed in, a drag moves the picture; a second double tap fits it again.
  const before = await content.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).e);
  await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
  await page.mouse.down();
  // Drags 80 pixels to the right in small moves. The check asks for more than 20, so the picture
  // need not follow the pointer exactly.
  await page.mouse.move(area.x + area.width / 2 + 80, area.y + area.height / 2, { steps: 8 });
  await page.mouse.up();
  const afterPan = await content.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).e);
  assert.ok(afterPan > before + 20, `pan moved the picture from ${before} to ${afterPan}`);
  // Keeps the end of the drag and the next double click apart in time.
  await page.waitForTimeout(400);
  await page.mouse.dblclick(area.x + area.width / 2, area.y + area.height / 2);
  // Just under 1.01 is taken as fitted, which leaves room for the last fraction of an animation.
  await page.waitForFunction(
    (el) => new DOMMatrix(getComputedStyle(el as Element).transform).a < 1.01,
    await content.elementHandle(),
  );
  await viewer.getByTestId('viewer-back').click();
  await viewer.waitFor({ state: 'detached' });
  await detail.waitFor();
  await page.context().close();
});

// The expected first card is worked out from the dump: the doctor's own notifications by creation
// time, compared as text, newest first, with the higher id winning a tie.
test('open the notifications and go from a card to its appointment', async () => {
  const d = await dump();
  const page = await signedIn();
  await top(page, 'open-notifications').click();
  const screen = top(page, 'notification-screen');
  await screen.getByTestId('notification-0').waitFor();
  await shot(page, 'notifications');

  // The backend lists the newest first.
  const [notification] = d.notifications
    .filter((n) => n.doctorId === d.profile.id)
    .sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : b.id - a.id));
  // The card shows more than its title, so just the beginning of its text is compared.
  assert.ok(
    (await screen.getByTestId('notification-0').textContent())?.startsWith(notification.title),
  );
  // A notification may have no appointment; its null id would find nothing, and the assertion
  // stops the test before the card is clicked.
  const appointment = d.appointments.find((a) => a.id === notification.appointmentId);
  assert.ok(appointment, 'the newest notification is about an appointment');
  await screen.getByTestId('notification-0').click();
  const detail = await detailShown(page);
  const patient = d.patients.find((p) => p.id === appointment.patientId);
  // The name is drawn with a trailing space. If the patient were not in the dump, the expected
  // text would read 'undefined ' and the check would fail.
  assert.equal(await detail.getByTestId('detail-patient-name').textContent(), `${patient?.name} `);
  await page.context().close();
});
