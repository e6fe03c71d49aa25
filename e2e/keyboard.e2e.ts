// Keyboard use: what takes the focus (only what is on screen, in the screen's order), and dialogs
// that take the focus, give it back, and go with Escape or the browser's back where their
// "Cancel" or "Close" would.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { DEMO, newPhonePage, pressSend, sandboxCall, setUpBrowser, signIn } from './helpers';

const env = setUpBrowser();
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

test('a failure dialog takes the focus, goes with Escape at once, and gives the focus back to "Login"', async () => {
  const page = await newPhonePage(env.browser, { desktop });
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
