// Video call: milliseconds from the tap on "Start Video Call" (the patient already waiting in the
// room) to the first decoded frame of the patient's video, against a bare WebRTC page that
// fetches the same grant and connects through the same sandbox signalling (the floor); and the
// doctor's video sending rate over 10 s of a connected call, read from getStats, against the cap.
// The waiting patient is the same bare page in both cases.
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { DEMO, launchBrowser, pressSend, recordMedia, videoSendingRate } from '../e2e/helpers';
import { buildServer } from '../sandbox/server';

const root = join(__dirname, '..');
/**
 * An empty BENCH_CALL_PORT counts as unset, since || falls back on any falsy value. The port goes
 * into origin, which the build, the pages and the API calls share.
 */
const port = Number(process.env.BENCH_CALL_PORT || 8798);
const origin = `http://localhost:${port}`;
const runs = Number(process.env.BENCH_RUNS || 5);
/**
 * Bits per second. It serves the printed comparison alone: changing it here does not change what
 * the app sends.
 */
const VIDEO_CAP = 600_000;

/**
 * The slice of the sandbox's state dump that the benchmark reads. The answer is cast to it, not
 * checked.
 */
type Dump = {
  appointments: { id: number; status: number; doctorId: number }[];
  doctors: { id: number }[];
};

/**
 * Calls the sandbox from Node, outside the timed pages. The body picks the method: left out means
 * GET, while even an empty object means POST, which is why the reset passes {}. A status outside
 * 2xx throws with the answer's text, so a failed set-up stops the run and cannot slip into the
 * figures.
 */
async function call(path: string, body?: unknown, token?: string): Promise<unknown> {
  const headers: Record<string, string> = {};
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  if (token) headers.Authorization = `Bearer ${token}`;
  const res = await fetch(`${origin}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`);
  return res.json();
}

/**
 * Finds an appointment with status 1 that belongs to the first doctor in the dump. The signed-in
 * demo doctor has to be that one for the call to go through. Without a match the non-null
 * assertion hides an undefined, and reading id throws.
 */
async function acceptedAppointment(): Promise<number> {
  const dump = (await call('/sandbox/state')) as Dump;
  return dump.appointments.find((a) => a.status === 1 && a.doctorId === dump.doctors[0].id)!.id;
}

/**
 * Gives the page a browser context of its own, so patient and doctor share no storage, and closing
 * the context also ends the page's sockets and peer connections.
 */
async function newPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  // Functions passed to evaluate reach the page as source text and may call a __name helper that
  // exists just in the Node process. This defines one that returns the function unchanged; ??=
  // keeps a helper that is already there.
  await context.addInitScript('globalThis.__name ??= (fn) => fn;');
  return context.newPage();
}

// Both bare pages speak the sandbox room's protocol (src/platform/videoRoom/sandboxProtocol.ts):
// whoever joins offers to those already in the room.
const BARE_PEER = `
window.bareJoin = async (signalUrl, startAt) => {
  const stream = await navigator.mediaDevices.getUserMedia({ video: true, audio: true });
  const ws = new WebSocket(signalUrl);
  const peers = new Map();
  const send = (m) => ws.send(JSON.stringify(m));
  const peer = (sid) => {
    let p = peers.get(sid);
    if (p) return p;
    const pc = new RTCPeerConnection({ iceServers: [] });
    p = { pc, pending: [] };
    peers.set(sid, p);
    for (const t of stream.getTracks()) pc.addTrack(t, stream);
    pc.onicecandidate = (e) => e.candidate && send({ type: 'signal', to: sid, data: { candidate: e.candidate.toJSON() } });
    pc.ontrack = (e) => {
      if (e.track.kind !== 'video') return;
      const v = document.createElement('video');
      v.muted = true; v.autoplay = true; v.playsInline = true;
      v.srcObject = new MediaStream([e.track]);
      document.body.appendChild(v);
      v.requestVideoFrameCallback(() => { window.__firstFrameAt = performance.now(); });
      v.play().catch(() => {});
    };
    return p;
  };
  let queue = Promise.resolve();
  ws.onmessage = (event) => {
    const m = JSON.parse(event.data);
    queue = queue.then(async () => {
      if (m.type === 'joined') {
        for (const info of m.participants) {
          const { pc } = peer(info.sid);
          await pc.setLocalDescription(await pc.createOffer());
          send({ type: 'signal', to: info.sid, data: { description: pc.localDescription.toJSON() } });
        }
        window.__joined = true;
      } else if (m.type === 'signal') {
        const p = peer(m.from);
        if (m.data.description) {
          await p.pc.setRemoteDescription(m.data.description);
          if (m.data.description.type === 'offer') {
            await p.pc.setLocalDescription(await p.pc.createAnswer());
            send({ type: 'signal', to: m.from, data: { description: p.pc.localDescription.toJSON() } });
          }
          for (const c of p.pending.splice(0)) await p.pc.addIceCandidate(c);
        } else if (p.pc.remoteDescription) {
          await p.pc.addIceCandidate(m.data.candidate);
        } else {
          p.pending.push(m.data.candidate);
        }
      }
    }).catch((e) => { window.__error = String(e); });
  };
};`;

/**
 * The token is encoded because characters such as + or & would change meaning inside a query
 * string.
 */
const signalUrl = (token: string) =>
  `ws://localhost:${port}/sandbox/video/signal?token=${encodeURIComponent(token)}`;

/** The patient, waiting in the appointment's room on a bare page. */
async function waitingPatient(browser: Browser, appointment: number): Promise<Page> {
  const page = await newPage(browser);
  // The health page supplies a localhost origin, which browsers treat as secure; camera and
  // microphone access needs that. BARE_PEER is evaluated after the navigation, because a
  // navigation discards the globals of the page before it.
  await page.goto(`${origin}/sandbox/health`);
  await page.evaluate(BARE_PEER);
  const { token } = (await call(`/sandbox/patient/grant?appointment=${appointment}`)) as {
    token: string;
  };
  // bareJoin resolves once the media is open and the socket's handlers are set, which is before
  // the room has answered. The wait for __joined below closes that gap: the patient has to be in
  // the room first, so that the doctor, joining later, is the one who sends the offer.
  await page.evaluate(
    (url) => (window as unknown as { bareJoin: (u: string) => Promise<void> }).bareJoin(url),
    signalUrl(token),
  );
  await page.waitForFunction('window.__joined === true');
  return page;
}

async function login(): Promise<string> {
  const answer = (await call('/api/login', {
    phone: DEMO.phone,
    password: DEMO.password,
    user_type: 'doctor',
  })) as { data: { access_token: string } };
  return answer.data.access_token;
}

/** The floor: a bare page that fetches the grant, opens camera and microphone, and connects. */
async function floorOnce(browser: Browser): Promise<number> {
  // The reset precedes the lookup so that the appointment id comes from the state the run will
  // use. Patient and login are also ready before the clock starts, so neither is part of the
  // floor.
  await call('/sandbox/reset', {});
  const appointment = await acceptedAppointment();
  const patient = await waitingPatient(browser, appointment);
  const token = await login();
  const doctor = await newPage(browser);
  await doctor.goto(`${origin}/sandbox/health`);
  await doctor.evaluate(BARE_PEER);
  // The callback runs in the page and cannot see this module's variables, so the values it needs
  // travel as the second argument and are unpacked under the same names.
  await doctor.evaluate(
    async ({ origin, token, appointment, port }) => {
      // Kept on window because the first-frame callback in BARE_PEER stores its time there too.
      // Both come from the same page's performance.now(), so they can be subtracted: a start at
      // 1200 and a frame at 1650 give 450 ms.
      const startAt = performance.now();
      (window as unknown as { __startAt: number }).__startAt = startAt;
      const answer = await fetch(`${origin}/api/v2/twilio-video/generate_access_token`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        body: JSON.stringify({ appointment_id: appointment }),
      });
      const grant = ((await answer.json()) as { data: { token: string } }).data.token;
      const url = `ws://localhost:${port}/sandbox/video/signal?token=${encodeURIComponent(grant)}`;
      // Grant, media and signalling run one after another here. An app that overlaps these steps
      // could come in below this floor. The join is not awaited, so one that fails shows up as the
      // time-out of the wait that follows.
      void (window as unknown as { bareJoin: (u: string) => Promise<void> }).bareJoin(url);
    },
    { origin, token, appointment, port },
  );
  await doctor.waitForFunction('window.__firstFrameAt !== undefined', undefined, {
    timeout: 30_000,
  });
  const ms = (await doctor.evaluate('window.__firstFrameAt - window.__startAt')) as number;
  // Both sides leave before the next run, so no old participant is in the room to receive an
  // offer.
  await doctor.context().close();
  await patient.context().close();
  return ms;
}

/**
 * Runs in the page ahead of the app's scripts, so the app picks up the wrapped WebSocket,
 * getUserMedia and XMLHttpRequest. The tap is caught in the capture phase, before the button's own
 * handlers. mark ignores whatever happens before the tap and keeps the first time of each name: a
 * tap at 5000 and a grant request at 5012 record 12. The flag on the video element stops later DOM
 * changes from registering a second frame callback on it.
 */
const FIRST_FRAME_WATCH = `(() => {
  document.addEventListener('pointerdown', (e) => {
    if (e.target.closest && e.target.closest('[data-testid="action-Start Video Call"]'))
      window.__tapAt = performance.now();
  }, true);
  const marks = (window.__marks = {});
  const mark = (name) => { if (window.__tapAt !== undefined && marks[name] === undefined) marks[name] = performance.now() - window.__tapAt; };
  const NativeSocket = window.WebSocket;
  window.WebSocket = class extends NativeSocket {
    constructor(...args) { super(...args); mark('signalling socket opened'); this.addEventListener('open', () => mark('signalling socket open')); }
  };
  const getUserMedia = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
  navigator.mediaDevices.getUserMedia = async (c) => { mark('media asked'); const s = await getUserMedia(c); mark(c.video ? 'camera open' : 'microphone open'); return s; };
  const NativeXhr = window.XMLHttpRequest;
  window.XMLHttpRequest = class extends NativeXhr {
    open(method, url, ...rest) { if (String(url).includes('generate_access_token')) { mark('grant asked'); this.addEventListener('loadend', () => mark('grant received')); } return super.open(method, url, ...rest); }
  };
  const watch = new MutationObserver(() => {
    if (document.querySelector('[data-testid="calling-view"]')) mark('calling view drawn');
    if (document.querySelector('[data-testid="conversation-view"]')) mark('conversation view drawn');
    const video = document.querySelector('[data-testid="remote-view-video"]');
    if (!video || video.__watched) return;
    video.__watched = true;
    video.requestVideoFrameCallback(() => { window.__firstFrameAt = performance.now(); });
  });
  watch.observe(document, { childList: true, subtree: true });
})();`;

/** The app: signed in, on the appointment's detail; the tap on "Start Video Call" to the first frame. */
async function appOnce(
  browser: Browser,
  measureRate: boolean,
): Promise<{ ms: number; rate?: number; marks: Record<string, number> }> {
  await call('/sandbox/reset', {});
  const appointment = await acceptedAppointment();
  const patient = await waitingPatient(browser, appointment);
  const doctor = await newPage(browser);
  await recordMedia(doctor);
  // Has to be added before the goto below, as init scripts apply to navigations that start after
  // they are added.
  await doctor.context().addInitScript(FIRST_FRAME_WATCH);
  await doctor.goto(`${origin}/`);
  const login = doctor.getByTestId('login-screen').last();
  await login.getByTestId('login-phone').fill(DEMO.phone);
  await login.getByTestId('login-password').fill(DEMO.password);
  await pressSend(login.getByTestId('login-submit'));
  await doctor.getByTestId('tab-Accept').last().click();
  await doctor.getByTestId(`patient-row-${appointment}`).last().click();
  const start = doctor.getByTestId('action-Start Video Call').last();
  await start.waitFor();
  // The clock starts at the pointerdown inside the page, so the time Playwright spends finding and
  // waiting for the button is not counted.
  await start.click();
  await doctor.getByTestId('remote-view-video').last().waitFor({ timeout: 30_000 });
  await doctor.waitForFunction('window.__firstFrameAt !== undefined', undefined, {
    timeout: 30_000,
  });
  const ms = (await doctor.evaluate('window.__firstFrameAt - window.__tapAt')) as number;
  const marks = (await doctor.evaluate(() => {
    const w = window as unknown as { __marks: Record<string, number>; __tapAt: number };
    // The call screen's code chunks are timed by the browser itself. Resource times count from the
    // same origin as performance.now(), so subtracting the tap puts them on the same scale as the
    // other marks.
    for (const entry of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
      const name = /\/(StartCallWidget|__common)-/.exec(entry.name)?.[1];
      // A chunk requested before the tap is no part of the wait after it and is left out.
      if (!name || entry.startTime < w.__tapAt) continue;
      w.__marks[`${name} chunk asked`] = entry.startTime - w.__tapAt;
      w.__marks[`${name} chunk received`] = entry.responseEnd - w.__tapAt;
    }
    return w.__marks;
  })) as Record<string, number>;
  // Sampled after the times are read and before the contexts close: the ten seconds stay out of
  // ms, and the call is still connected.
  const rate = measureRate ? await videoSendingRate(doctor, 10_000) : undefined;
  await doctor.context().close();
  await patient.context().close();
  return { ms, rate, marks };
}

/**
 * Sorts a copy, so the lists printed later keep the order of the runs. An even count averages the
 * middle two: 300, 340, 360, 400 give 350. An empty list gives NaN.
 */
const median = (values: number[]) => {
  const s = [...values].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

async function main() {
  const { buildWeb } = await import('../scripts/webBuild.mjs');
  console.log('Building the app for the web...');
  if (!process.env.BENCH_SKIP_BUILD) buildWeb(root, origin, 'dist/bench-call-web');
  // One in-process server answers for the built app, the API and the signalling, so both kinds of
  // page talk to the same origin.
  const app = await buildServer({ webDir: join(root, 'dist/bench-call-web') });
  await app.listen({ host: '127.0.0.1', port });
  // The bare pages receive no tap, and Chromium may otherwise hold back playback that no user
  // gesture started.
  const browser = await launchBrowser({
    fakeMedia: true,
    args: ['--autoplay-policy=no-user-gesture-required'],
  });
  try {
    // Warm the servers, the caches and the browser's media stack.
    await appOnce(browser, false);
    await floorOnce(browser);
    const appMs: number[] = [];
    const floorMs: number[] = [];
    let rate = 0;
    const steps = new Map<string, number[]>();
    for (let i = 0; i < runs; i++) {
      // App and floor take turns, so a slow spell of the machine touches both. The sending rate is
      // taken in the last run alone, as it adds ten seconds.
      const a = await appOnce(browser, i === runs - 1);
      appMs.push(a.ms);
      // A step that did not occur in some run has fewer values, and its median covers just the
      // runs where it was seen.
      for (const [name, at] of Object.entries(a.marks))
        steps.set(name, [...(steps.get(name) ?? []), at]);
      if (a.rate !== undefined) rate = a.rate;
      floorMs.push(await floorOnce(browser));
    }
    const a = median(appMs);
    const f = median(floorMs);
    console.log(
      `\nCall set-up, median of ${runs} (tap to the first decoded frame of the patient):`,
    );
    console.log(
      `  app                      ${a.toFixed(0)} ms  (${appMs.map((x) => x.toFixed(0)).join(', ')})`,
    );
    console.log(
      `  bare WebRTC page (floor) ${f.toFixed(0)} ms  (${floorMs.map((x) => x.toFixed(0)).join(', ')})`,
    );
    // With medians of 600 ms for the app and 400 ms for the floor this prints 1.50, which just
    // meets the goal.
    console.log(`  ratio                    ${(a / f).toFixed(2)} (goal <= 1.5)`);
    console.log("  the app's steps after the tap (median ms):");
    // Ordering by median time makes the list read as a timeline of the call's set-up.
    for (const [name, at] of [...steps].sort((x, y) => median(x[1]) - median(y[1])))
      console.log(`    ${median(at).toFixed(0).padStart(5)}  ${name}`);
    console.log(`\nDoctor's video sending rate over 10 s of a connected call (getStats):`);
    // The rate is in bits per second like the cap: 540,000 prints as 540 kbit/s and a ratio of
    // 0.90.
    console.log(
      `  ${(rate / 1000).toFixed(0)} kbit/s against the cap of ${VIDEO_CAP / 1000} kbit/s: ratio ${(rate / VIDEO_CAP).toFixed(2)} (goal <= 1)`,
    );
  } finally {
    // The browser goes first, so its connections are gone when the server shuts down.
    await browser.close();
    await app.close();
  }
}

// The explicit exit gives a failed run a non-zero code and ends the process even if something
// still listens.
main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
