// Web start: milliseconds from navigation to a usable login screen in Chromium, against a page
// with one text built by the same toolchain (the floor), both on a loopback link and on an
// emulated mobile link (1.6 Mbit/s, 150 ms, files sent gzipped as a real server sends them); on
// the mobile link the login is also tapped the moment it is usable and must sign in. The gzip
// size of the JavaScript the first screen loads (and that the signature pad's and the video SDK's
// code are not in it). The Android bundle has its own bench (androidBundle.bench.ts).
import { execSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';

import { DEMO, MOBILE_LINK, launchBrowser, pressSend, throttle } from '../e2e/helpers';
import { buildServer } from '../sandbox/server';

const root = join(__dirname, '..');
const port = Number(process.env.BENCH_PORT || 8795);
/**
 * This address is built into the web app as its backend and is also where the sandbox listens, so
 * both must use the same port; changing one alone leaves the login without a server.
 */
const origin = `http://localhost:${port}`;
const runs = Number(process.env.BENCH_RUNS || 9);

// Code that only the lazily loaded screens may bring: a marker found in each library's code.
const MUST_BE_LAZY = [
  { name: 'signature pad (Skia / CanvasKit)', marker: 'CanvasKit' },
  { name: 'video SDK (twilio-video)', marker: 'TwilioError' },
];

/**
 * Both conditions are JavaScript source text, pasted into the page's script by loadOnce, so they
 * must stay valid expressions there. The app counts as usable only once the submit button exists
 * and the phone field has lost its readonly attribute.
 */
const APP_USABLE = `document.querySelector('[data-testid="login-submit"]') && document.querySelector('input[data-testid="login-phone"]:not([readonly])')`;
const FLOOR_USABLE = `document.querySelector('[data-testid="floor-text"]')`;

function buildFloor(): string {
  const dir = join(root, 'dist/bench-floor');
  const src = join(dir, 'src');
  // Output of an earlier run goes too, so the floor that is served comes only from this export.
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(src, { recursive: true });
  writeFileSync(
    join(src, 'package.json'),
    JSON.stringify({ name: 'floor', version: '1.0.0', private: true, main: 'index.js' }),
  );
  writeFileSync(
    join(src, 'app.json'),
    JSON.stringify({
      expo: { name: 'floor', slug: 'floor', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  writeFileSync(
    join(src, 'index.js'),
    `import { registerRootComponent } from 'expo';
import React from 'react';
import { Text } from 'react-native';

function Floor() {
  return <Text testID="floor-text">Hello</Text>;
}
registerRootComponent(Floor);
`,
  );
  // The floor lives inside the project so that it resolves the same packages.
  writeFileSync(
    join(src, 'metro.config.js'),
    `const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [path.resolve(__dirname, '../../..')];
module.exports = config;
`,
  );
  // The relative output path is resolved from src, which gives dist/bench-floor/out, the folder
  // returned below. Only the export's errors are shown, and a failing export throws and ends the
  // bench.
  execSync('npx expo export --platform web --output-dir ../out --clear', {
    cwd: src,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  });
  return join(dir, 'out');
}

/**
 * The scripts are those that had arrived by the time the page was usable, with their uncompressed
 * bodies. signedIn stays undefined when the login was not tapped.
 */
type Load = { ms: number; scripts: { url: string; body: Buffer }[]; signedIn?: boolean };
type Link = typeof MOBILE_LINK | undefined;

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
};

/**
 * A static server that sends text files gzipped, as a production server does, with the isolation
 * headers the app needs. The app's backend stays the sandbox it was built for.
 */
function gzipStaticServer(dir: string): Promise<{ url: string; server: Server }> {
  // Compressed bodies by file path. Each file is compressed on its first request only, so later
  // loads don't pay that time again.
  const cache = new Map<string, Buffer>();
  const server = createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0];
    // The query is cut off before the path is decoded: "/a/b.js?x=1" becomes a/b.js under dir.
    let file = join(dir, normalize(decodeURIComponent(path)).replace(/^(\.\.[/\\])+/, ''));
    // The root path is a directory and an app route has no file, so both get the single page. The
    // type is worked out after this step, so that such an answer goes out as HTML.
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    const headers: Record<string, string> = {
      'Content-Type': type,
      'Cross-Origin-Opener-Policy': 'same-origin',
      'Cross-Origin-Embedder-Policy': 'require-corp',
      'Cross-Origin-Resource-Policy': 'cross-origin',
    };
    let body: Buffer = readFileSync(file);
    // Images and files of unknown type go out as they are; the encoding header is set only
    // together with a compressed body.
    if (/javascript|json|html|wasm|font/.test(type)) {
      body = cache.get(file) ?? gzipSync(body);
      cache.set(file, body);
      headers['Content-Encoding'] = 'gzip';
    }
    res.writeHead(200, headers);
    res.end(body);
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens, so the
  // address is read inside the callback.
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ url: `http://localhost:${(server.address() as AddressInfo).port}`, server }),
    ),
  );
}

/** Taps "Login to Quenzo" with the demo login and tells whether the home screen follows. */
async function signsIn(page: Page): Promise<boolean> {
  await page.getByTestId('login-phone').fill(DEMO.phone);
  await page.getByTestId('login-password').fill(DEMO.password);
  await pressSend(page.getByTestId('login-submit'));
  // A timeout becomes false instead of an error, so one failed login lowers the printed count and
  // the bench goes on.
  return page
    .getByTestId('main-menu')
    .first()
    .waitFor({ state: 'visible', timeout: 40_000 })
    .then(
      () => true,
      () => false,
    );
}

async function loadOnce(
  browser: Browser,
  url: string,
  usable: string,
  link?: Link,
  tapLogin = false,
): Promise<Load> {
  // A fresh context each time: empty cache, empty storage, like a first visit.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  // The script must be installed before the page opens, or it could miss the moment.
  // performance.now() counts from the start of the navigation, so the stored value is already the
  // load time. Attributes are watched because the phone field becomes editable by an attribute
  // change alone, and disconnecting first makes the time be taken once.
  await context.addInitScript(`(() => {
    const done = () => { requestAnimationFrame(() => {
      window.__usableAt = performance.now();
      window.__scriptsBefore = performance.getEntriesByType('resource').filter((e) => e.initiatorType === 'script' && e.responseEnd <= window.__usableAt).map((e) => e.name);
    }); };
    const watch = new MutationObserver(() => { if (${usable}) { watch.disconnect(); done(); } });
    watch.observe(document, { childList: true, subtree: true, attributes: true });
  })();`);
  const page = await context.newPage();
  if (link) await throttle(page, link);
  const pending: Promise<void>[] = [];
  const scripts: Load['scripts'] = [];
  // The listener is attached before the navigation so that no early script is missed. A body that
  // can't be read is left out rather than failing the load.
  page.on('response', (res) => {
    if (res.request().resourceType() !== 'script') return;
    pending.push(
      res.body().then(
        (body) => void scripts.push({ url: res.url(), body }),
        () => undefined,
      ),
    );
  });
  await page.goto(url);
  await page.waitForFunction('window.__usableAt !== undefined', undefined, { timeout: 30_000 });
  const ms = (await page.evaluate('window.__usableAt')) as number;
  // What arrives after the page is usable (the next screens, loaded meanwhile) is not counted.
  const before = new Set((await page.evaluate('window.__scriptsBefore')) as string[]);
  // The login comes after the time and the script list have been read, so whatever it loads
  // changes neither.
  const signedIn = tapLogin ? await signsIn(page) : undefined;
  // Bodies are still being read from the browser here; closing the context first would lose them.
  await Promise.all(pending);
  await context.close();
  return { ms, scripts: scripts.filter((s) => before.has(s.url)), signedIn };
}

/**
 * Sorts a copy by number, as the default sort compares text. 5, 1, 3 gives the middle value 3; 1,
 * 3, 5, 9 gives the mean of 3 and 5, which is 4.
 */
const median = (values: number[]) => {
  const s = [...values].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

async function main() {
  const { buildWeb } = await import('../scripts/webBuild.mjs');
  console.log('Building the app and the floor page for the web...');
  buildWeb(root, origin, 'dist/bench-web');
  const floorDir = buildFloor();

  const chunkDir = join(root, 'dist/bench-web/_expo/static/js/web');
  const chunks = readdirSync(chunkDir).filter((f) => f.endsWith('.js'));
  const lazyScreens = [
    'MainMenuWidget',
    'ApiClientChunk',
    'StartCallWidget',
    'CreatePrescriptWidget',
    'ImageHolderWidget',
    'SendOTP',
  ];
  // A screen counts as split when a chunk's file name starts with its name and a hyphen; a renamed
  // screen drops out of the printed list without an error.
  const split = lazyScreens.filter((s) => chunks.some((c) => c.startsWith(`${s}-`)));

  const app = await buildServer({ webDir: join(root, 'dist/bench-web') });
  await app.listen({ host: '127.0.0.1', port });
  // The floor is served by the same kind of server as the app, so the server's own cost weighs on
  // both figures alike.
  const floor = await buildServer({ webDir: floorDir });
  await floor.listen({ host: '127.0.0.1', port: 0 });
  const floorUrl = `http://localhost:${(floor.server.address() as AddressInfo).port}/`;
  const appGzip = await gzipStaticServer(join(root, 'dist/bench-web'));
  const floorGzip = await gzipStaticServer(floorDir);
  const browser = await launchBrowser();
  try {
    // Warm the servers' and the system's file caches; browser caches are fresh every load.
    await loadOnce(browser, `${origin}/`, APP_USABLE);
    await loadOnce(browser, floorUrl, FLOOR_USABLE);
    // App and floor loads take turns, so a slow spell of the machine touches both medians. The
    // login is tapped only when a link is given, and the scripts kept are those of the last app
    // load.
    const measure = async (appUrl: string, floorAt: string, link: Link, n: number) => {
      const appMs: number[] = [];
      const floorMs: number[] = [];
      let signedIn = 0;
      let scripts: Load['scripts'] = [];
      for (let i = 0; i < n; i++) {
        const a = await loadOnce(browser, appUrl, APP_USABLE, link, link !== undefined);
        appMs.push(a.ms);
        scripts = a.scripts;
        if (a.signedIn) signedIn++;
        floorMs.push((await loadOnce(browser, floorAt, FLOOR_USABLE, link)).ms);
      }
      return { app: median(appMs), floor: median(floorMs), signedIn, scripts };
    };
    const loopback = await measure(`${origin}/`, floorUrl, undefined, runs);
    const mobileRuns = Number(process.env.BENCH_MOBILE_RUNS || 5);
    const mobile = await measure(`${appGzip.url}/`, `${floorGzip.url}/`, MOBILE_LINK, mobileRuns);
    const firstScreen = loopback.scripts;
    const rawBytes = firstScreen.reduce((s, x) => s + x.body.length, 0);
    // Each file is compressed by itself, as it would be sent; compressing them joined would give a
    // different total.
    const gzipBytes = firstScreen.reduce((s, x) => s + gzipSync(x.body).length, 0);
    const firstText = firstScreen.map((s) => s.body.toString('latin1')).join('\n');
    // The whole build is searched too, because a marker found nowhere proves nothing about the
    // first screen; the report then says so. Latin-1 maps each byte to one character, so plain
    // ASCII markers are found whatever else the files hold.
    const allText = chunks.map((c) => readFileSync(join(chunkDir, c), 'latin1')).join('\n');

    console.log(`\nWeb start, median of ${runs} fresh loads (Chromium, 390 x 844, loopback):`);
    console.log(`  login screen usable   ${loopback.app.toFixed(0)} ms`);
    console.log(`  one-text floor page   ${loopback.floor.toFixed(0)} ms`);
    console.log(`  ratio                 ${(loopback.app / loopback.floor).toFixed(2)}`);
    console.log(
      `\nWeb start on the mobile link (1.6 Mbit/s, 150 ms, gzip), median of ${mobileRuns} fresh loads:`,
    );
    console.log(`  login screen usable   ${mobile.app.toFixed(0)} ms`);
    console.log(`  one-text floor page   ${mobile.floor.toFixed(0)} ms`);
    console.log(`  ratio                 ${(mobile.app / mobile.floor).toFixed(2)} (goal <= 1.3)`);
    console.log(
      `  login tapped the moment it was usable: signed in ${mobile.signedIn} of ${mobileRuns}`,
    );
    console.log(`\nJavaScript the first screen loads: ${firstScreen.length} files`);
    for (const s of firstScreen) {
      console.log(
        `  ${s.url.replace(/^.*\//, '')}  ${kB(s.body.length)}, gzip ${kB(gzipSync(s.body).length)}`,
      );
    }
    console.log(`  total ${kB(rawBytes)}, gzip ${kB(gzipBytes)}`);
    for (const { name, marker } of MUST_BE_LAZY) {
      const inBuild = allText.includes(marker);
      const inFirst = firstText.includes(marker);
      console.log(
        `  ${name}: ${inFirst ? 'IN THE FIRST SCREEN' : 'not in the first screen'}${inBuild ? '' : ' (marker not found in the build)'}`,
      );
    }
    console.log(
      `\nWeb export: ${chunks.length} chunks; lazy screens in chunks of their own: ${split.join(', ') || 'none'}`,
    );
  } finally {
    // This also runs when a measurement throws; servers left listening would keep the process
    // alive.
    await browser.close();
    await app.close();
    await floor.close();
    appGzip.server.close();
    floorGzip.server.close();
  }
}

// A failure before the try block, such as the browser not starting, can leave servers listening,
// so the process is ended explicitly, with a failing exit code.
main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
