// The patients list in Chromium: time from the list's answer to its first rows drawn, for 5,000
// appointments against 50 (rows are built lazily, so the two should be close), and the JS heap
// once 5,000 are loaded. Builds the web app (BENCH_SKIP_BUILD=1 reuses the last build), serves it
// from an in-process sandbox, and prints the figures.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { buildServer } from '../sandbox/server';
import { listReadMark } from '../src/ui/data/listReadMark';

const root = join(__dirname, '..');
const port = Number(process.env.BENCH_PORT || 8772);
const origin = `http://localhost:${port}`;
/**
 * The port is part of the folder's name because the build is made for one origin; a run on another
 * port does not pick up this one's build.
 */
const webDir = join(root, `dist/web-${port}`);
const runs = Number(process.env.BENCH_RUNS || 15);
/**
 * The result records in main have these two sizes as keys, and the printed lines name them, so a
 * change here has to be made there as well.
 */
const counts = [50, 5000] as const;

/**
 * The three times are milliseconds on the page's own clock, which starts again with each reload.
 * Only differences within one Timing mean anything.
 */
type Timing = { answerEnd: number; recordsRead: number; firstRows: number; rows: number };

// Installed before the app runs: notes when the first row enters the page and when that frame
// has been painted (the next animation frame after it).
function watchFirstRows() {
  // This function is sent to the page as source, so it may use nothing from the module. It runs
  // again on each navigation, where a fresh window has no __firstRows yet.
  const w = window as unknown as {
    __firstRows?: { inDom: number; painted?: number; rows: number };
  };
  const observer = new MutationObserver(() => {
    const rows = document.querySelectorAll('[data-testid^="patient-row-"]');
    if (rows.length === 0 || w.__firstRows) return;
    const mark = { inDom: performance.now(), rows: rows.length } as {
      inDom: number;
      painted?: number;
      rows: number;
    };
    w.__firstRows = mark;
    observer.disconnect();
    // The same object is completed here, a frame later. The rows are counted again because more
    // may have been added since the first one appeared.
    requestAnimationFrame(() => {
      mark.painted = performance.now();
      mark.rows = document.querySelectorAll('[data-testid^="patient-row-"]').length;
    });
  });
  // An init script can run before the document has a root element; observing then waits for
  // DOMContentLoaded.
  const start = () =>
    observer.observe(document.documentElement, { childList: true, subtree: true });
  if (document.documentElement) start();
  else document.addEventListener('DOMContentLoaded', start);
}

/**
 * Expects a signed-in page and the appointments already generated, as the reload is what makes the
 * app fetch them. It waits for painted, not for __firstRows itself, which exists a frame earlier.
 */
async function measure(page: Page, readMark: string): Promise<Timing> {
  await page.reload();
  await page.waitForFunction(
    () =>
      (window as unknown as { __firstRows?: { painted?: number } }).__firstRows?.painted !==
      undefined,
    undefined,
    { timeout: 60_000 },
  );
  return page.evaluate((readMark) => {
    const mark = (window as unknown as { __firstRows: { painted: number; rows: number } })
      .__firstRows;
    // The pattern accepts the list's address with or without a query but not a longer path such as
    // /api/appointments/12. pop takes the latest request.
    const answer = performance
      .getEntriesByType('resource')
      .filter((e) => /\/api\/appointments(\?|$)/.test(e.name))
      .pop() as PerformanceResourceTiming | undefined;
    if (!answer) throw new Error('no answer of GET /api/appointments seen');
    // The app sets this mark under the name in listReadMark; without it the drawing share could
    // not be told from the reading.
    const read = performance.getEntriesByName(readMark).pop();
    if (!read) throw new Error(`no mark ${readMark}`);
    return {
      answerEnd: answer.responseEnd,
      recordsRead: read.startTime,
      firstRows: mark.painted,
      rows: mark.rows,
    };
  }, readMark);
}

/**
 * Works on a sorted copy. For 12, 10, 15, 11 the middle index is 2, so the result is the mean of
 * 11 and 12, 11.5.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function main() {
  // Skipping the build takes effect only if an earlier one left its index.html; otherwise the app
  // is built after all.
  if (!process.env.BENCH_SKIP_BUILD || !existsSync(join(webDir, 'index.html'))) {
    const { buildWeb } = (await import('../scripts/webBuild.mjs')) as {
      buildWeb: (root: string, origin: string, outDir: string) => void;
    };
    buildWeb(root, origin, webDir);
  }
  const server = await buildServer({ webDir });
  await server.listen({ host: '127.0.0.1', port });
  // Set before the helpers are loaded. A static import at the top would evaluate their module
  // before this assignment.
  process.env.E2E_BASE_URL = origin;
  const { launchBrowser, newPhonePage, signIn } = await import('../e2e/helpers');
  const browser = await launchBrowser({ args: ['--enable-precise-memory-info'] });
  try {
    const page = await newPhonePage(browser);
    await page.addInitScript(watchFirstRows);
    await signIn(page);
    const cdp = await page.context().newCDPSession(page);

    const samples: Record<number, number[]> = { 50: [], 5000: [] };
    const drawing: Record<number, number[]> = { 50: [], 5000: [] };
    const heap: Record<number, number> = {};
    // Alternate the sizes so that a slow moment of the machine hits both alike.
    for (let run = 0; run <= runs; run++) {
      for (const count of counts) {
        const answer = await server.inject({
          method: 'POST',
          url: '/sandbox/appointments/generate',
          payload: { count },
        });
        if (answer.statusCode !== 200) throw new Error(`generate: ${answer.body}`);
        const t = await measure(page, listReadMark);
        // Lazy building may draw fewer rows than there are appointments, but none at all or more
        // than count means the page shows something else.
        if (t.rows === 0 || t.rows >= count + 1) throw new Error(`odd row count ${t.rows}`);
        // The first run of each size warms the browser's caches and is not counted.
        if (run > 0) {
          // With the answer complete at 420, the records read at 428 and the rows drawn at 455,
          // this adds 35 to samples and 27 to drawing.
          samples[count].push(t.firstRows - t.answerEnd);
          drawing[count].push(t.firstRows - t.recordsRead);
        }
        // The heap is read once per size, after that run's times are taken. Loading has to be
        // over, and the forced collection leaves out garbage, so the figure is what the loaded
        // list keeps alive.
        if (run === runs) {
          await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
          await cdp.send('HeapProfiler.collectGarbage');
          const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
          heap[count] = usage.usedSize;
        }
      }
    }
    const small = median(samples[50]);
    const large = median(samples[5000]);
    const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);
    console.log(`patients list, answer to first rows drawn (median of ${runs} runs):`);
    console.log(
      `  50 appointments:    ${small.toFixed(1)} ms  [${samples[50].map((v) => v.toFixed(0)).join(', ')}]`,
    );
    console.log(
      `  5,000 appointments: ${large.toFixed(1)} ms  [${samples[5000].map((v) => v.toFixed(0)).join(', ')}]`,
    );
    // Medians of 50 ms and 65 ms give 1.30, the highest ratio within the goal.
    console.log(`  ratio 5,000 / 50:   ${(large / small).toFixed(2)}  (goal: at most 1.3)`);
    // This share leaves out receiving and reading the records, work that grows with their number,
    // and so shows whether drawing alone depends on the list's length.
    const drawSmall = median(drawing[50]);
    const drawLarge = median(drawing[5000]);
    console.log('of which, from the records read to the first rows drawn:');
    console.log(
      `  50: ${drawSmall.toFixed(1)} ms, 5,000: ${drawLarge.toFixed(1)} ms, ratio ${(drawLarge / drawSmall).toFixed(2)}`,
    );
    console.log(`JS heap after loading 5,000: ${mb(heap[5000])} MB  (with 50: ${mb(heap[50])} MB)`);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
