// Shared pieces of the browser journeys: Debian's Chromium through playwright-core, a phone-sized
// page on the web build that the sandbox serves, and the sandbox's control calls.
import { AxeBuilder } from '@axe-core/playwright';
import assert from 'node:assert/strict';
import { accessSync, appendFileSync, constants, mkdirSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { after, afterEach, before, beforeEach } from 'node:test';
import { chromium, type Browser, type Locator, type Page } from 'playwright-core';

import { readSettings } from '../sandbox/settings';

/** The origin of the sandbox serving the web build (scripts/e2e.mjs sets it). */
export const BASE_URL = (process.env.E2E_BASE_URL || 'http://localhost:8765').replace(/\/$/, '');

/** The demo doctor's login, read the way the sandbox reads it. */
export const DEMO = (() => {
  const s = readSettings();
  return { phone: s.demoPhone, password: s.demoPassword };
})();

const root = join(__dirname, '..');

/** The browser to drive: CHROMIUM_PATH, else `chromium` (or `chromium-browser`) on PATH. */
export function chromiumPath(): string {
  const candidates = process.env.CHROMIUM_PATH
    ? [process.env.CHROMIUM_PATH]
    : (process.env.PATH ?? '')
        .split(delimiter)
        .filter(Boolean)
        .flatMap((dir: string) => [join(dir, 'chromium'), join(dir, 'chromium-browser')]);
  for (const path of candidates) {
    try {
      accessSync(path, constants.X_OK);
      return path;
    } catch {
      // try the next one
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

// Quiet, repeatable runs: no background downloads, updates, sync or first-run pages.
const QUIET_FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-default-apps',
  '--disable-domain-reliability',
  '--disable-extensions',
  '--disable-sync',
  '--disable-features=Translate,OptimizationHints,MediaRouter,InterestFeedContentSuggestions',
  '--metrics-recording-only',
  '--no-default-browser-check',
  '--no-first-run',
  '--password-store=basic',
  '--use-mock-keychain',
];

// A camera and a microphone that need no hardware and ask no permission (call journeys).
const FAKE_MEDIA_FLAGS = ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'];

export type LaunchOptions = {
  /** Fake camera and microphone, granted without a prompt. */
  fakeMedia?: boolean;
  /** More command-line flags. */
  args?: string[];
  headless?: boolean;
};

export async function launchBrowser(opts: LaunchOptions = {}): Promise<Browser> {
  const args = [...QUIET_FLAGS, ...(opts.fakeMedia ? FAKE_MEDIA_FLAGS : []), ...(opts.args ?? [])];
  // Chromium's sandbox refuses to start as root (containers, CI).
  if (typeof process.getuid === 'function' && process.getuid() === 0) args.push('--no-sandbox');
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: opts.headless ?? process.env.E2E_HEADED !== '1',
    args,
  });
}

export type PhonePageOptions = {
  /** The path to open; "/" by default. Undefined with `open: false` leaves the page blank. */
  path?: string;
  /** Open the app and wait for its first screen (default true). */
  open?: boolean;
  /** Browser permissions for the page's origin, e.g. ['camera', 'microphone']. */
  permissions?: string[];
  /** A desktop window (mouse and keyboard, no touch) of this size instead of the phone. */
  desktop?: { width: number; height: number };
};

/** A fresh phone-sized page (390 x 844, touch) with its own storage, showing the app. */
export async function newPhonePage(browser: Browser, opts: PhonePageOptions = {}): Promise<Page> {
  const device = opts.desktop
    ? { viewport: opts.desktop, deviceScaleFactor: 1, isMobile: false, hasTouch: false }
    : {
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
      };
  const context = await browser.newContext({
    ...device,
    locale: 'en-US',
    permissions: opts.permissions,
  });
  // Functions handed to page.evaluate are compiled by tsx, which may wrap them in its __name helper.
  await context.addInitScript('globalThis.__name ??= (fn) => fn;');
  const page = await context.newPage();
  await watchScreens(page);
  if (opts.open !== false) await openApp(page, opts.path);
  return page;
}

// ---- Accessibility: axe-core on every screen a journey visits ----

const SEVERE = new Set(['serious', 'critical']);
/** Severe findings of the running test, thrown by the afterEach of setUpBrowser. */
const a11yFailures: string[] = [];
/** Checks started on their own (a screen appeared) that the test has not waited for yet. */
const pendingChecks = new Set<Promise<void>>();

/**
 * What the page shows, as the test ids of its outermost visible pieces (the top page of the stack,
 * an open dialog, a toast). Runs in the page; empty while nothing is drawn yet.
 */
function shownScreen(): string {
  const ids: string[] = [];
  const walk = (el: Element) => {
    if (el.getAttribute('aria-hidden') === 'true') return;
    const id = el.getAttribute('data-testid');
    if (id && (el as HTMLElement).offsetParent !== null) {
      // A toast comes and goes over any screen; it is checked with the screen under it.
      if (id !== 'toastAnimatedContainer') ids.push(id);
      return;
    }
    for (const child of Array.from(el.children)) walk(child);
  };
  walk(document.body);
  return ids.join(' + ');
}

/**
 * In the page: nothing loading, nothing fading in or out (a modal layer takes its dialog role
 * once shown), only the spinners' endless turning.
 */
function quiet(): boolean {
  return (
    !document.querySelector('[aria-modal="true"]:not([role])') &&
    !document
      .getAnimations()
      .some(
        (a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity,
      ) &&
    !Array.from(document.querySelectorAll('[role="progressbar"], [aria-busy="true"]')).some(
      (el) => (el as HTMLElement).offsetParent !== null,
    )
  );
}

/** Waits until the page has drawn and is quiet. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(quiet, undefined, { timeout: 10_000 }).catch(() => undefined);
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

function closedPage(page: Page, error: unknown): boolean {
  const text = String(error);
  return (
    page.isClosed() || /closed|Execution context was destroyed|Target page|navigat/i.test(text)
  );
}

/**
 * Runs axe-core on the page as it is and fails the test (after it ends) on any serious or
 * critical violation. With E2E_A11Y_REPORT=<file> every check appends its counts to that file.
 */
export async function checkA11y(
  page: Page,
  screen: string,
  stillShown?: () => Promise<boolean>,
): Promise<number> {
  // One run at a time in a page: axe refuses to start while another run is going.
  const previous = axeRuns.get(page) ?? Promise.resolve();
  const run = previous.catch(() => undefined).then(() => analyze(page, screen, stillShown));
  axeRuns.set(page, run);
  return run;
}

const axeRuns = new WeakMap<Page, Promise<number>>();

/**
 * react-native-web gives a modal layer its dialog role only while it is the active one, but keeps
 * aria-modal on it meanwhile (while it fades in, or under another layer). That markup is the
 * library's; the layer's own content is still checked.
 */
function inactiveModalLayer(rule: string, html: string): boolean {
  return (
    rule === 'aria-allowed-attr' &&
    /^<div[^>]*aria-modal="true"/.test(html) &&
    !/^<div[^>]*\brole=/.test(html)
  );
}

const navigations = new WeakMap<Page, number>();

async function analyze(
  page: Page,
  screen: string,
  stillShown?: () => Promise<boolean>,
): Promise<number> {
  const loaded = navigations.get(page) ?? 0;
  let results;
  try {
    results = await new AxeBuilder({ page }).setLegacyMode(true).analyze();
  } catch (error) {
    // A journey that reloads the page mid-check takes the injected axe with the old document.
    if ((navigations.get(page) ?? 0) !== loaded) return -1;
    throw error;
  }
  // A screen that changed while it was read is read again once it has settled.
  if (stillShown && !(await stillShown())) return -1;
  const severe = results.violations
    .map((v) => ({ ...v, nodes: v.nodes.filter((n) => !inactiveModalLayer(v.id, n.html)) }))
    .filter((v) => v.nodes.length > 0 && SEVERE.has(v.impact ?? ''));
  const nodes = severe.reduce((n, v) => n + v.nodes.length, 0);
  if (process.env.E2E_A11Y_REPORT) {
    // Controls drawn smaller than 44 x 44 (reported, not failed: some sit in a fixed look).
    const small = await page.evaluate(() =>
      Array.from(
        document.querySelectorAll(
          'button, a, input, textarea, [role="button"], [role="link"], [role="checkbox"], [role="tab"]',
        ),
      )
        .filter((el) => (el as HTMLElement).offsetParent !== null)
        .map((el) => ({ el, box: el.getBoundingClientRect() }))
        .filter(({ box }) => box.width > 0 && (box.width < 44 || box.height < 44))
        .map(
          ({ el, box }) =>
            `${el.getAttribute('data-testid') ?? el.getAttribute('aria-label') ?? el.tagName} ${Math.round(box.width)}x${Math.round(box.height)}`,
        ),
    );
    const line = {
      small,
      screen,
      severe: severe.length,
      nodes,
      rules: severe.map((v) => `${v.id} x${v.nodes.length}`),
      targets: severe.flatMap((v) =>
        v.nodes.slice(0, 4).map((n) => `${v.id}: ${n.html.slice(0, 160)}`),
      ),
      all: results.violations.length,
    };
    appendFileSync(process.env.E2E_A11Y_REPORT, JSON.stringify(line) + '\n');
  }
  if (severe.length > 0 && process.env.E2E_A11Y !== 'report') {
    const details = severe
      .map(
        (v) =>
          `  ${v.impact} ${v.id}: ${v.help}\n` +
          v.nodes
            .slice(0, 5)
            .map((n) => `    ${n.target.join(' ')} ${n.failureSummary?.split('\n')[1] ?? ''}`)
            .join('\n'),
      )
      .join('\n');
    a11yFailures.push(
      `${screen}: ${severe.length} serious or critical axe violation(s)\n${details}`,
    );
  }
  return severe.length;
}

const screensSeen = new WeakMap<Page, Set<string>>();

/** Checks the screen shown once it has settled, unless this page had it checked already. */
async function checkScreen(page: Page, tries = 3): Promise<void> {
  const url = new URL(page.url());
  // Only the app's own pages: the sandbox's patient page is not part of it.
  if (url.origin !== BASE_URL || url.pathname.startsWith('/patient')) return;
  await settled(page);
  const screen = await page.evaluate(shownScreen);
  const seen = screensSeen.get(page) ?? new Set<string>();
  screensSeen.set(page, seen);
  if (screen === '' || seen.has(screen)) return;
  seen.add(screen);
  const stillShown = async () =>
    (await page.evaluate(quiet)) && (await page.evaluate(shownScreen)) === screen;
  if ((await checkA11y(page, screen, tries > 1 ? stillShown : undefined)) < 0) {
    seen.delete(screen);
    if (tries > 0) await checkScreen(page, tries - 1);
  }
}

/**
 * Checks each screen the page moves to. The page stack does not change the address, so the page
 * itself reports when what it shows has changed and has stayed so for a moment.
 */
async function watchScreens(page: Page): Promise<void> {
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) navigations.set(page, (navigations.get(page) ?? 0) + 1);
  });
  await page.exposeBinding('__a11yScreenChanged', () => {
    const run: Promise<void> = checkScreen(page)
      .catch((error: unknown) => {
        if (!closedPage(page, error)) a11yFailures.push(`${page.url()}: ${String(error)}`);
      })
      .finally(() => pendingChecks.delete(run));
    pendingChecks.add(run);
  });
  await page.addInitScript(`(() => {
      const shown = ${shownScreen.toString()};
      let last = '';
      let timer;
      const changed = () => {
        clearTimeout(timer);
        timer = setTimeout(() => {
          const now = shown();
          if (now !== last) {
            last = now;
            window.__a11yScreenChanged?.();
          }
        }, 250);
      };
      const start = () =>
        new MutationObserver(changed).observe(document.documentElement, {
          subtree: true,
          childList: true,
          attributes: true,
          attributeFilter: ['style', 'aria-hidden', 'class'],
        });
      if (document.documentElement) start();
      else document.addEventListener('DOMContentLoaded', start);
    })();`);
}

/** Waits for the screens' checks still running and fails on what they found. */
async function settleA11y(): Promise<void> {
  while (pendingChecks.size > 0) await Promise.all([...pendingChecks]);
  const found = a11yFailures.splice(0);
  if (found.length > 0) throw new Error(`Accessibility:\n${found.join('\n')}`);
}

/** Loads the app (again) and waits until its first screen is drawn. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(`${BASE_URL}${path}`);
  await appShown(page);
}

/** Reloads the page and waits until the app's first screen is drawn again. */
export async function reloadApp(page: Page): Promise<void> {
  await page.reload();
  await appShown(page);
}

async function appShown(page: Page): Promise<void> {
  // Start-up shows nothing until the home screen is chosen; then one of the two homes appears.
  await page
    .locator('[data-testid="login-screen"], [data-testid="main-menu"]')
    .first()
    .waitFor({ state: 'visible', timeout: 20_000 });
  await checkScreen(page);
}

/** Signs the demo doctor in on the topmost login screen and waits for the home screen. */
export async function signIn(
  page: Page,
  { phone, password }: { phone: string; password: string } = DEMO,
): Promise<void> {
  const login = page.getByTestId('login-screen').last();
  await login.getByTestId('login-phone').fill(phone);
  await login.getByTestId('login-password').fill(password);
  await pressSend(login.getByTestId('login-submit'));
  await page.getByTestId('main-menu').first().waitFor({ state: 'visible' });
  await checkScreen(page);
}

/**
 * A control call (or any call) to the sandbox: GET without a body, POST with one. Gives the
 * decoded JSON answer; a non-2xx answer throws.
 */
export async function sandboxCall(path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${BASE_URL}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`${path}: ${res.status} ${text}`);
  return text === '' ? undefined : JSON.parse(text);
}

/** Back to the seed data (and the seed's app versions). */
export async function resetSandbox(): Promise<void> {
  await sandboxCall('/sandbox/reset', {});
}

/**
 * The browser of a journey file: launched before its first test, closed after its last, with the
 * sandbox back at the seed before every test. Call it at the top of the file; read `browser` in
 * hooks and tests.
 */
export function setUpBrowser(opts: LaunchOptions = {}): { readonly browser: Browser } {
  let browser: Browser | undefined;
  before(async () => {
    browser = await launchBrowser(opts);
  });
  after(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    a11yFailures.length = 0;
    await resetSandbox();
  });
  afterEach(async () => {
    await settleA11y();
  });
  return {
    get browser() {
      if (!browser) throw new Error('The browser is launched in before: use it in hooks and tests');
      return browser;
    },
  };
}

/** Saves docs/screens/<name>.png. */
export async function screenshot(page: Page, name: string): Promise<string> {
  const dir = join(root, 'docs/screens');
  mkdirSync(dir, { recursive: true });
  const path = join(dir, `${name}.png`);
  await page.screenshot({ path, animations: 'disabled' });
  return path;
}

/** The emulated mobile link of the weak-network journeys: 1.6 Mbit/s down, 750 kbit/s up, 150 ms. */
export const MOBILE_LINK = { latency: 150, download: 1.6e6 / 8, upload: 750e3 / 8 } as const;

/** Slows the page's network to the given link (Chromium's network conditions), or lifts it. */
export async function throttle(page: Page, link: typeof MOBILE_LINK | undefined): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: link?.latency ?? 0,
    downloadThroughput: link?.download ?? -1,
    uploadThroughput: link?.upload ?? -1,
  });
}

/**
 * Records the page's camera and microphone tracks and its peer connections (window.__media), so
 * that a journey can count live tracks and read the connection's statistics. Before the app loads.
 */
export async function recordMedia(page: Page): Promise<void> {
  await page.context().addInitScript(`(() => {
    const media = { tracks: [], pcs: [] };
    window.__media = media;
    const devices = navigator.mediaDevices;
    if (devices && devices.getUserMedia) {
      const getUserMedia = devices.getUserMedia.bind(devices);
      devices.getUserMedia = async (constraints) => {
        const stream = await getUserMedia(constraints);
        media.tracks.push(...stream.getTracks());
        return stream;
      };
    }
    const Native = window.RTCPeerConnection;
    if (Native) {
      window.RTCPeerConnection = class extends Native {
        constructor(...args) {
          super(...args);
          media.pcs.push(this);
        }
      };
    }
  })();`);
}

type RecordedMedia = { tracks: MediaStreamTrack[]; pcs: RTCPeerConnection[] };

/** The page's camera and microphone tracks that are still live (see recordMedia). */
export function liveTracks(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as { __media: RecordedMedia }).__media.tracks
      .filter((t) => t.readyState === 'live')
      .map((t) => t.kind),
  );
}

/** The page's video sending rate in bit/s over `ms`, from its open connections' statistics. */
export function videoSendingRate(page: Page, ms: number): Promise<number> {
  return page.evaluate(async (span) => {
    const { pcs } = (window as unknown as { __media: RecordedMedia }).__media;
    const open = pcs.filter((pc) => pc.connectionState !== 'closed');
    const sent = async () => {
      let bytes = 0;
      for (const pc of open) {
        (await pc.getStats()).forEach((s: { type: string; kind?: string; bytesSent?: number }) => {
          if (s.type === 'outbound-rtp' && s.kind === 'video') bytes += s.bytesSent ?? 0;
        });
      }
      return { bytes, at: performance.now() };
    };
    const first = await sent();
    await new Promise((r) => setTimeout(r, span));
    const last = await sent();
    return ((last.bytes - first.bytes) * 8 * 1000) / (last.at - first.at);
  }, ms);
}

/** Brings the call's control panel back when it has faded (a tap on the picture does). */
/** The topmost (last drawn) page's element with this test id. */
export function top(page: Page, testId: string): Locator {
  return page.getByTestId(testId).last();
}

/**
 * From an accepted appointment's detail: "Start Video Call", then the patient's page (in its own
 * browser) joins and the doctor sees the conversation. Gives the patient's page.
 */
export async function startJoinedCall(
  doctor: Page,
  patientBrowser: Browser,
  appointmentId: number,
): Promise<Page> {
  await top(doctor, 'action-Start Video Call').click();
  await top(doctor, 'calling-view').waitFor();
  const patient = await newPhonePage(patientBrowser, { open: false });
  await patient.goto(`${BASE_URL}/patient?appointment=${appointmentId}`);
  await top(doctor, 'conversation-view').waitFor();
  return patient;
}

export async function showCallControls(page: Page): Promise<void> {
  const panel = page.getByTestId('control-panel').last();
  for (let i = 0; i < 5; i++) {
    if ((await panel.getAttribute('aria-hidden')) !== 'true') return;
    await page.getByTestId('remote-video-area').last().click();
  }
  throw new Error('the control panel does not come back');
}

/**
 * Presses a button that sends or submits once it takes presses: such a button ignores presses for
 * a moment after its screen (or page) came up, and says when it is ready in `data-armed`.
 */
export async function pressSend(button: Locator): Promise<void> {
  await whenArmed(button);
  await button.click();
}

/** Waits until a send button takes presses (see pressSend). */
export async function whenArmed(button: Locator): Promise<void> {
  await button.waitFor({ state: 'visible' });
  const handle = await button.elementHandle();
  await button
    .page()
    .waitForFunction((el) => (el as HTMLElement | null)?.dataset.armed === 'true', handle);
}

/**
 * Polls `probe` until `ok` holds (`timeoutMs` at most), and gives the value it held at that
 * moment.
 */
export async function eventually<T>(
  probe: () => Promise<T>,
  ok: (v: T) => boolean,
  what: string,
  timeoutMs = 15_000,
) {
  const deadline = Date.now() + timeoutMs;
  let value = await probe();
  while (!ok(value)) {
    if (Date.now() > deadline) assert.fail(`${what}: still ${JSON.stringify(value)}`);
    await new Promise((r) => setTimeout(r, 200));
    value = await probe();
  }
  return value;
}

/** The call reports the sandbox holds for an appointment, oldest first. */
export async function reportsOf(id: number): Promise<string[]> {
  const answer = (await sandboxCall(`/sandbox/patient/reports?appointment=${id}`)) as {
    data: { call_status: string }[];
  };
  return answer.data.map((r) => r.call_status);
}
