// Web start: milliseconds from navigation to a usable login screen in Chromium, against a page
// with one text built by the same toolchain (the floor); the gzip size of the JavaScript the
// first screen loads (and that the signature pad's and the video SDK's code are not in it). The
// Android bundle has its own bench (androidBundle.bench.ts).
import { execSync } from 'node:child_process';
import { mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { launchBrowser } from '../e2e/helpers';
import { buildServer } from '../sandbox/server';

const root = join(__dirname, '..');
const port = Number(process.env.BENCH_PORT || 8795);
const origin = `http://localhost:${port}`;
const runs = Number(process.env.BENCH_RUNS || 9);

// Code that only the lazily loaded screens may bring: a marker found in each library's code.
const MUST_BE_LAZY = [
  { name: 'signature pad (Skia / CanvasKit)', marker: 'CanvasKit' },
  { name: 'video SDK (twilio-video)', marker: 'TwilioError' },
];

const APP_USABLE = `document.querySelector('[data-testid="login-submit"]') && document.querySelector('input[data-testid="login-phone"]:not([readonly])')`;
const FLOOR_USABLE = `document.querySelector('[data-testid="floor-text"]')`;

function buildFloor(): string {
  const dir = join(root, 'dist/bench-floor');
  const src = join(dir, 'src');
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
  execSync('npx expo export --platform web --output-dir ../out --clear', {
    cwd: src,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  });
  return join(dir, 'out');
}

type Load = { ms: number; scripts: { url: string; body: Buffer }[] };

async function loadOnce(browser: Browser, url: string, usable: string): Promise<Load> {
  // A fresh context each time: empty cache, empty storage, like a first visit.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript(`(() => {
    const done = () => { requestAnimationFrame(() => { window.__usableAt = performance.now(); }); };
    const watch = new MutationObserver(() => { if (${usable}) { watch.disconnect(); done(); } });
    watch.observe(document, { childList: true, subtree: true, attributes: true });
  })();`);
  const page = await context.newPage();
  const pending: Promise<void>[] = [];
  const scripts: Load['scripts'] = [];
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
  await Promise.all(pending);
  await context.close();
  return { ms, scripts };
}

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
  const split = lazyScreens.filter((s) => chunks.some((c) => c.startsWith(`${s}-`)));

  const app = await buildServer({ webDir: join(root, 'dist/bench-web') });
  await app.listen({ host: '127.0.0.1', port });
  const floor = await buildServer({ webDir: floorDir });
  await floor.listen({ host: '127.0.0.1', port: 0 });
  const floorUrl = `http://localhost:${(floor.server.address() as AddressInfo).port}/`;
  const browser = await launchBrowser();
  try {
    // Warm the servers' and the system's file caches; browser caches are fresh every load.
    await loadOnce(browser, `${origin}/`, APP_USABLE);
    await loadOnce(browser, floorUrl, FLOOR_USABLE);
    const appMs: number[] = [];
    const floorMs: number[] = [];
    let firstScreen: Load['scripts'] = [];
    for (let i = 0; i < runs; i++) {
      const a = await loadOnce(browser, `${origin}/`, APP_USABLE);
      appMs.push(a.ms);
      firstScreen = a.scripts;
      floorMs.push((await loadOnce(browser, floorUrl, FLOOR_USABLE)).ms);
    }
    const appMedian = median(appMs);
    const floorMedian = median(floorMs);
    const rawBytes = firstScreen.reduce((s, x) => s + x.body.length, 0);
    const gzipBytes = firstScreen.reduce((s, x) => s + gzipSync(x.body).length, 0);
    const firstText = firstScreen.map((s) => s.body.toString('latin1')).join('\n');
    const allText = chunks.map((c) => readFileSync(join(chunkDir, c), 'latin1')).join('\n');

    console.log(`\nWeb start, median of ${runs} fresh loads (Chromium, 390 x 844):`);
    console.log(`  login screen usable   ${appMedian.toFixed(0)} ms`);
    console.log(`  one-text floor page   ${floorMedian.toFixed(0)} ms`);
    console.log(`  ratio                 ${(appMedian / floorMedian).toFixed(2)} (goal <= 1.5)`);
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
    await browser.close();
    await app.close();
    await floor.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
