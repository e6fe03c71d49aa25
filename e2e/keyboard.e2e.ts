// Keyboard use: what takes the focus (only what is on screen, in the screen's order), and dialogs
// that take the focus, give it back, and go with Escape or the browser's back where their
// "Cancel" or "Close" would.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  BASE_URL,
  DEMO,
  MOBILE_LINK,
  newPhonePage,
  pressSend,
  sandboxCall,
  setUpBrowser,
  signIn,
  throttle,
} from './helpers';

// Fake camera and microphone for the call.
const env = setUpBrowser({ fakeMedia: true, args: ['--autoplay-policy=no-user-gesture-required'] });
const desktop = { width: 1280, height: 800 };

async function focusedTestId(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return el?.closest('[data-testid]')?.getAttribute('data-testid') ?? null;
  });
}

/** Two frames later: whatever a key press was going to change has been drawn. */
async function drawn(page: Page) {
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

/** The contrast ratio of two CSS colours (rgb/rgba, alpha ignored). */
function contrast(a: string, b: string): number {
  const lum = (c: string) => {
    const [r, g, bl] = (c.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
    const ch = (v: number) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * ch(r) + 0.7152 * ch(g) + 0.0722 * ch(bl);
  };
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** The focused control's ring colours and the background it is drawn on. */
async function ringOfFocused(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    const style = getComputedStyle(el);
    let bg = 'rgb(255, 255, 255)';
    for (let n: HTMLElement | null = el; n; n = n.parentElement) {
      const c = getComputedStyle(n).backgroundColor;
      if (c && c !== 'transparent' && !/rgba\(.*, 0\)$/.test(c)) {
        bg = c;
        break;
      }
    }
    return {
      outline: style.outlineColor,
      outlineWidth: parseFloat(style.outlineWidth),
      shadow: (style.boxShadow.match(/rgba?\([^)]*\)/) ?? [''])[0],
      background: bg,
    };
  });
}

for (const link of [undefined, MOBILE_LINK]) {
  test(`a failure dialog takes the focus, goes with Escape at once, and gives the focus back to "Login"${link ? ' (mobile link)' : ''}`, async () => {
    const page = await newPhonePage(env.browser, { desktop });
    await throttle(page, link);
    const login = page.getByTestId('login-screen').last();
    await login.getByTestId('login-phone').fill(DEMO.phone);
    await login.getByTestId('login-password').fill('not-the-password');
    await pressSend(login.getByTestId('login-submit'));
    const dialog = page.getByTestId('alert-dialog');
    await dialog.waitFor({ state: 'visible' });
    assert.equal(await focusedTestId(page), 'dialog-action-Close', 'focus on its first button');
    // At a quick person's pace, while it is still fading in.
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    await drawn(page);
    assert.equal(
      await focusedTestId(page),
      'login-submit',
      'focus back on the control that opened it',
    );

    // The focus ring stands out on the brand-blue button and on the white page around it.
    const ring = await ringOfFocused(page);
    assert.ok(ring.outlineWidth >= 2, `ring width ${ring.outlineWidth}`);
    const onButton = Math.max(
      contrast(ring.outline, ring.background),
      contrast(ring.shadow, ring.background),
    );
    assert.ok(
      onButton >= 3,
      `ring on the button: ${onButton.toFixed(2)}:1 (${JSON.stringify(ring)})`,
    );
    const onPage = Math.max(
      contrast(ring.outline, 'rgb(255, 255, 255)'),
      contrast(ring.shadow, 'rgb(255, 255, 255)'),
    );
    assert.ok(onPage >= 3, `ring on white: ${onPage.toFixed(2)}:1`);
    await page.context().close();
  });
}

test('the reject question goes with the browser back as with "Cancel"; the detail stays', async () => {
  const state = (await sandboxCall('/sandbox/state')) as {
    appointments: { id: number; status: number }[];
  };
  const id = state.appointments.find((a) => a.status === 0)!.id;
  const page = await newPhonePage(env.browser);
  await signIn(page);
  await page.getByTestId('tab-Pending').last().click();
  await page.getByTestId('tab-page-Pending').last().getByTestId(`patient-row-${id}`).click();
  const detail = page.getByTestId('appointment-detail').last();
  const reject = detail.getByTestId('action-Reject');
  await reject.waitFor({ state: 'visible' });
  await reject.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByTestId('reject-dialog');
  await dialog.waitFor({ state: 'visible' });
  assert.equal(await focusedTestId(page), 'reject-dialog-cancel');
  await page.goBack();
  await dialog.waitFor({ state: 'detached' });
  await drawn(page);
  assert.ok(await reject.isVisible(), 'still on the detail, nothing rejected');
  assert.equal(await focusedTestId(page), 'action-Reject');
  const after = (await sandboxCall('/sandbox/state')) as typeof state;
  assert.equal(after.appointments.find((a) => a.id === id)?.status, 0);
  await page.context().close();
});

/** Where the focus is: its test id, and whether it is shown (inside the window and every
 * scrolling part around it, outside anything hidden from assistive technology). */
async function focusState(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return { id: 'body', shown: true, top: 0, why: '', after: 0 };
    const box = el.getBoundingClientRect();
    const inside = (o: { top: number; bottom: number; left: number; right: number }) =>
      box.bottom > o.top + 1 &&
      box.top < o.bottom - 1 &&
      box.right > o.left + 1 &&
      box.left < o.right - 1;
    let why = '';
    if (el.closest('[aria-hidden="true"]')) why = 'inside aria-hidden';
    else if (el.closest('[inert]')) why = 'inert';
    else if (!inside({ top: 0, left: 0, bottom: innerHeight, right: innerWidth }))
      why = 'off the window';
    else {
      for (let n = el.parentElement; n; n = n.parentElement) {
        const s = getComputedStyle(n);
        if (
          /(auto|scroll|hidden)/.test(s.overflowX + s.overflowY) &&
          !inside(n.getBoundingClientRect())
        ) {
          const b = (r: DOMRect) =>
            `${Math.round(r.left)},${Math.round(r.top)} ${Math.round(r.width)}x${Math.round(r.height)}`;
          why =
            `clipped by ${n.getAttribute('data-testid') ?? n.tagName} (${b(n.getBoundingClientRect())},` +
            ` scrolled ${n.scrollLeft},${n.scrollTop}; the stop at ${b(box)})`;
          break;
        }
      }
    }
    const id = el.closest('[data-testid]')?.getAttribute('data-testid') ?? el.tagName;
    // Where the stop before is now, against this one (lists scroll as the focus moves).
    // Asked again about the same stop (while the list settles), it is measured against the same
    // stop before.
    const w = window as unknown as { __lastStop?: HTMLElement; __stopBefore?: HTMLElement };
    if (w.__lastStop !== el) {
      w.__stopBefore = w.__lastStop;
      w.__lastStop = el;
    }
    const before = w.__stopBefore;
    const after = before?.isConnected ? box.top - before.getBoundingClientRect().top : 0;
    return { id, shown: why === '', top: box.top, why, after };
  });
}

/** Tabs `count` times; every stop must be shown. Gives the stops. */
async function tabThrough(page: Page, count: number, shift = false) {
  const stops: { id: string; top: number; after: number }[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press(shift ? 'Shift+Tab' : 'Tab');
    // A list still placing its rows after the first load may show the focused row a few
    // frames later; one that never shows it fails.
    await drawn(page);
    let f = await focusState(page);
    for (let frame = 0; !f.shown && frame < 30; frame++) {
      await drawn(page);
      f = await focusState(page);
    }
    assert.ok(f.shown, `stop ${i + 1} (${f.id}) is not on screen: ${f.why}`);
    stops.push({ id: f.id, top: f.top, after: f.after });
  }
  return stops;
}

/** The runs of consecutive patient rows among the stops, each in the order met. */
type Stop = { id: string; top: number; after: number };

function rowRuns(stops: Stop[]) {
  const runs: Stop[][] = [];
  let run: Stop[] = [];
  for (const s of stops) {
    if (s.id.startsWith('patient-row-')) run.push(s);
    else if (run.length) {
      runs.push(run);
      run = [];
    }
  }
  if (run.length) runs.push(run);
  return runs;
}

for (const [name, window, link] of [
  ['desktop', desktop, undefined],
  ['phone, mobile link', undefined, MOBILE_LINK],
] as const) {
  test(`keyboard on the patients list (${name}): only what is on screen takes the focus, rows in the screen's order`, async () => {
    const state = (await sandboxCall('/sandbox/state')) as {
      appointments: { id: number; status: number }[];
    };
    const accepted = new Set(state.appointments.filter((a) => a.status === 1).map((a) => a.id));
    const page = await newPhonePage(env.browser, window ? { desktop: window } : {});
    await throttle(page, link);
    await signIn(page);
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    await page.locator('body').click({ position: { x: 1, y: 1 } });

    const all = await tabThrough(page, 24);
    if (name === 'desktop') {
      const refresh = all.findIndex((s) => s.id === 'patient-list-refresh-All-button');
      const firstRow = all.findIndex((s) => s.id.startsWith('patient-row-'));
      assert.ok(refresh >= 0 && refresh < firstRow, 'Refresh comes before the rows it is above');
      // Nor does it cover any shown patient's name.
      const button = (await page.getByTestId('patient-list-refresh-All-button').boundingBox())!;
      for (const name of await page.getByTestId(/^patient-name-/).all()) {
        const box = await name.boundingBox();
        if (!box) continue;
        const overlaps =
          box.y < button.y + button.height &&
          button.y < box.y + box.height &&
          box.x < button.x + button.width &&
          button.x < box.x + box.width;
        assert.ok(!overlaps, `Refresh covers ${await name.textContent()}`);
      }
    }
    for (const run of rowRuns(all)) {
      const ids = run.map((s) => s.id);
      assert.equal(new Set(ids).size, ids.length, `no row twice in a run: ${ids.join(' ')}`);
      // Each Tab from a row goes down the screen to the row below it.
      for (const s of run.slice(1))
        assert.ok(s.after > 0, `${s.id} comes after the row above it: ${ids.join(' ')}`);
    }
    assert.ok(rowRuns(all).length > 0, 'the rows were reached');

    // The "Accept" page: no row of the "All" page beside it is reached.
    await page.getByTestId('tab-Accept').last().focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('tab-page-Accept').last().waitFor();
    await drawn(page);
    const onAccept = await tabThrough(page, 12);
    const rows = onAccept.filter((s) => s.id.startsWith('patient-row-'));
    assert.ok(rows.length > 0, 'the rows of "Accept" are reached');
    for (const r of rows)
      assert.ok(accepted.has(Number(r.id.slice(12))), `${r.id} is an accepted appointment`);
    // Back up again: still only what is shown.
    await tabThrough(page, 6, true);
    // A focus move may scroll the pager, which clips without scrolling; it is put back.
    const slid = await page.evaluate(() => {
      const tabPage = document.activeElement?.closest('[data-testid^="tab-page-"]');
      let n = tabPage?.parentElement ?? null;
      for (; n; n = n.parentElement) {
        const s = getComputedStyle(n);
        if (s.overflowX === 'hidden' && s.overflowY === 'hidden' && n.scrollWidth > n.clientWidth)
          break;
      }
      if (!n) return false;
      n.scrollLeft = n.clientWidth;
      return true;
    });
    assert.ok(slid, 'a clipping part around the focused row');
    let back = await focusState(page);
    for (let frame = 0; !back.shown && frame < 30; frame++) {
      await drawn(page);
      back = await focusState(page);
    }
    assert.ok(back.shown, `the pager slid back: ${back.why}`);

    // Enter opens the row that has the focus, and the detail's back control comes first.
    const row = page.locator('[data-testid^="patient-row-"]:focus');
    if ((await row.count()) === 0) await page.keyboard.press('Tab');
    const focused = (await focusState(page)).id;
    assert.ok(focused.startsWith('patient-row-'), `a row has the focus: ${focused}`);
    await page.keyboard.press('Enter');
    const detail = page.getByTestId('appointment-detail').last();
    await detail.getByTestId('detail-address').waitFor();
    const id = Number(focused.slice(12));
    assert.ok(accepted.has(id));
    await page.locator('body').click({ position: { x: 1, y: 1 } });
    const [first] = await tabThrough(page, 1);
    assert.equal(first.id, 'detail-back', 'the back control comes first');
    await page.context().close();
  });
}

test('in a call: the toast stays clear of the controls; faded controls take no focus, reaching the panel brings them back', async () => {
  const state = (await sandboxCall('/sandbox/state')) as {
    appointments: { id: number; status: number; doctorId: number }[];
    doctors: { id: number }[];
  };
  const appointment = state.appointments.find(
    (a) => a.status === 1 && a.doctorId === state.doctors[0].id,
  )!;
  const doctor = await newPhonePage(env.browser);
  await signIn(doctor);
  await doctor.getByTestId('tab-Accept').last().click();
  await doctor.getByTestId(`patient-row-${appointment.id}`).last().click();
  await doctor.getByTestId('action-Start Video Call').last().click();
  await doctor.getByTestId('calling-view').last().waitFor();
  const patient = await newPhonePage(env.browser, { open: false });
  await patient.goto(`${BASE_URL}/patient?appointment=${appointment.id}`);

  const toast = doctor.getByText('Patient have connected');
  await toast.waitFor();
  await doctor.getByTestId('conversation-view').last().waitFor();
  // Once it has come in, it covers none of the control row.
  // Where it stops sliding in.
  let toastBox = (await toast.boundingBox())!;
  for (let i = 0; i < 50; i++) {
    await drawn(doctor);
    const now = (await toast.boundingBox())!;
    if (now.y === toastBox.y && i > 2) break;
    toastBox = now;
  }
  for (const id of ['call-mic', 'call-end', 'call-camera', 'call-patient-name']) {
    const box = (await doctor.getByTestId(id).last().boundingBox())!;
    const overlaps =
      toastBox.y < box.y + box.height &&
      box.y < toastBox.y + toastBox.height &&
      toastBox.x < box.x + box.width &&
      box.x < toastBox.x + toastBox.width;
    assert.ok(!overlaps, `the toast covers ${id}`);
  }

  // The controls fade after a while without a touch.
  const panel = doctor.getByTestId('control-panel').last();
  await doctor.waitForFunction(
    (el) => el?.getAttribute('aria-hidden') === 'true',
    await panel.elementHandle(),
    { timeout: 15_000 },
  );
  for (const id of ['call-mic', 'call-end', 'call-camera', 'call-switch-camera'])
    assert.notEqual(
      await doctor.getByTestId(id).last().getAttribute('tabindex'),
      '0',
      `the faded ${id} is out of the tab order`,
    );
  // Tab from the picture reaches the panel's one stop: the controls come back, the first focused.
  await doctor.getByTestId('remote-video-area').last().focus();
  const [reached] = await tabThrough(doctor, 1);
  assert.equal(reached.id, 'call-switch-camera');
  assert.notEqual(await panel.getAttribute('aria-hidden'), 'true');
  const [next] = await tabThrough(doctor, 1);
  assert.equal(next.id, 'call-health-data');
  await patient.context().close();
  await doctor.context().close();
});
