// The appointment detail in Chromium: time from the tap on a patient's row to the first photos
// drawn, and the JS heap with the detail open, for an appointment with 10,000 photos against one
// with 4 (the grid draws only the photos in view, so the two should be close); then the heap
// after 200 openings and closings of a detail against the heap before them (what an opened
// appointment leaves behind). Builds the web app (BENCH_SKIP_BUILD=1 reuses the last build),
// serves it from an in-process sandbox, and prints the figures.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';

import { buildServer } from '../sandbox/server';

const root = join(__dirname, '..');
const port = Number(process.env.BENCH_PORT || 8773);
const origin = `http://localhost:${port}`;
const webDir = join(root, `dist/web-${port}`);
const runs = Number(process.env.BENCH_RUNS || 9);
const cycles = Number(process.env.BENCH_CYCLES || 200);
const counts = [4, 10_000] as const;
const tabOf: Record<number, string> = { 0: 'Pending', 1: 'Accept', 2: 'Finish', 3: 'Reject' };

// Installed before the app runs: notes when the first photo tile enters the page and when that
// frame has been painted.
function watchFirstPhoto() {
  const w = window as unknown as {
    __photo?: { painted?: number; tiles: number };
    __tapped?: number;
  };
  const observer = new MutationObserver(() => {
    if (w.__tapped === undefined || w.__photo) return;
    if (!document.querySelector('[data-testid^="photo-"]')) return;
    const mark: { painted?: number; tiles: number } = { tiles: 0 };
    w.__photo = mark;
    requestAnimationFrame(() => {
      mark.painted = performance.now();
      mark.tiles = document.querySelectorAll('[data-testid^="photo-"]').length;
    });
  });
  const start = () =>
    observer.observe(document.documentElement, { childList: true, subtree: true });
  if (document.documentElement) start();
  else document.addEventListener('DOMContentLoaded', start);
}

const top = (page: Page, testID: string) => page.getByTestId(testID).last();

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usage.usedSize / 1024 / 1024;
}

async function closeDetail(page: Page) {
  await page.goBack();
  await page.getByTestId('appointment-detail').waitFor({ state: 'detached' });
}

/** Taps the row and gives the time until the first photos are painted, and how many were drawn. */
async function openDetail(page: Page, id: number): Promise<{ ms: number; tiles: number }> {
  await page.evaluate(() => {
    const w = window as unknown as { __photo?: unknown; __tapped?: number };
    w.__photo = undefined;
    w.__tapped = performance.now();
  });
  await top(page, `patient-row-${id}`).click();
  await page.waitForFunction(
    () => (window as unknown as { __photo?: { painted?: number } }).__photo?.painted !== undefined,
    undefined,
    { timeout: 120_000 },
  );
  return page.evaluate(() => {
    const w = window as unknown as {
      __photo: { painted: number; tiles: number };
      __tapped: number;
    };
    return { ms: w.__photo.painted - w.__tapped, tiles: w.__photo.tiles };
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function main() {
  if (!process.env.BENCH_SKIP_BUILD || !existsSync(join(webDir, 'index.html'))) {
    const { buildWeb } = (await import('../scripts/webBuild.mjs')) as {
      buildWeb: (root: string, origin: string, outDir: string) => void;
    };
    buildWeb(root, origin, webDir);
  }
  const server = await buildServer({ webDir });
  await server.listen({ host: '127.0.0.1', port });
  process.env.E2E_BASE_URL = origin;
  const { launchBrowser, newPhonePage, signIn } = await import('../e2e/helpers');
  const browser = await launchBrowser({ args: ['--enable-precise-memory-info'] });
  try {
    const state = server.sandbox;
    const appointment = state.appointments.find(
      (a) => a.doctorId === state.demoDoctor.id && a.imagePaths.length === 4,
    );
    if (!appointment) throw new Error('the seed has no appointment with four photos');
    const four = [...appointment.imagePaths];
    const page = await newPhonePage(browser);
    await page.addInitScript(watchFirstPhoto);
    await page.reload();
    await signIn(page);
    await top(page, `tab-${tabOf[appointment.status]}`).click();
    const cdp = await page.context().newCDPSession(page);

    const times: Record<number, number[]> = { 4: [], 10_000: [] };
    const tiles: Record<number, number> = {};
    const heap: Record<number, number> = {};
    // Alternate the sizes so that a slow moment of the machine hits both alike.
    for (let run = 0; run <= runs; run++) {
      for (const count of counts) {
        appointment.imagePaths = Array.from({ length: count }, (_, i) => four[i % 4]);
        const t = await openDetail(page, appointment.id);
        // The first run of each size warms the browser's caches and is not counted.
        if (run > 0) times[count].push(t.ms);
        if (run === runs) {
          tiles[count] = t.tiles;
          await page.waitForTimeout(500);
          heap[count] = await heapMb(cdp);
        }
        await closeDetail(page);
      }
    }

    const small = median(times[4]);
    const large = median(times[10_000]);
    console.log(`appointment detail, tap to first photos drawn (median of ${runs} runs):`);
    console.log(
      `  4 photos:      ${small.toFixed(1)} ms  [${times[4].map((v) => v.toFixed(0)).join(', ')}]`,
    );
    console.log(
      `  10,000 photos: ${large.toFixed(1)} ms  [${times[10_000].map((v) => v.toFixed(0)).join(', ')}]`,
    );
    console.log(`  ratio 10,000 / 4: ${(large / small).toFixed(2)}  (goal: about 1)`);
    console.log(`  photo tiles in the page: ${tiles[4]} and ${tiles[10_000]}`);
    console.log(
      `JS heap with the detail open, after garbage collection: 4 photos ${heap[4].toFixed(1)} MB, 10,000 photos ${heap[10_000].toFixed(1)} MB (difference ${(heap[10_000] - heap[4]).toFixed(1)} MB)`,
    );

    if (cycles > 0) {
      appointment.imagePaths = four;
      await openDetail(page, appointment.id);
      await closeDetail(page);
      const before = await heapMb(cdp);
      for (let i = 0; i < cycles; i++) {
        await openDetail(page, appointment.id);
        await closeDetail(page);
      }
      const afterCycles = await heapMb(cdp);
      console.log(
        `JS heap around ${cycles} openings and closings of a detail: ${before.toFixed(1)} -> ${afterCycles.toFixed(1)} MB (${(((afterCycles - before) * 1024) / cycles).toFixed(1)} KB per opening)`,
      );
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
