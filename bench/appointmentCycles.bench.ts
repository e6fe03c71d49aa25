// Memory kept per opened appointment: the JS heap after garbage collection once the patients list
// is shown, and again after opening and closing an appointment's detail 50 and 200 times. What a
// cycle keeps is the growth divided by the cycles (the goal: none, within the noise of a few KB).
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { buildServer } from '../sandbox/server';

const root = join(__dirname, '..');
const port = Number(process.env.BENCH_PORT || 8774);
const origin = `http://localhost:${port}`;
const webDir = join(root, `dist/web-${port}`);
const cycles = Number(process.env.BENCH_CYCLES || 200);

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
    const page = await newPhonePage(browser);
    await signIn(page);
    const cdp = await page.context().newCDPSession(page);
    const settled = () =>
      page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 20_000 });
    const heap = async () => {
      await settled();
      for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
      return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
    };
    const row = page.getByTestId(/^patient-row-/).first();
    await row.waitFor();
    const cycle = async () => {
      await row.click();
      await page.getByTestId('appointment-detail').last().waitFor();
      await page.goBack();
      await page.getByTestId('appointment-detail').waitFor({ state: 'detached' });
      await settled();
    };
    // A few first cycles load the detail's code and warm the caches.
    for (let i = 0; i < 5; i++) await cycle();
    const start = await heap();
    const marks: [number, number][] = [[0, start]];
    for (let i = 1; i <= cycles; i++) {
      await cycle();
      if (i === 50 || i === cycles) marks.push([i, await heap()]);
    }
    const mb = (b: number) => (b / 1024 / 1024).toFixed(2);
    console.log('JS heap after garbage collection, patients list shown:');
    for (const [n, used] of marks) console.log(`  after ${n} open/close cycles: ${mb(used)} MB`);
    const [, end] = marks[marks.length - 1];
    console.log(`  kept per cycle: ${((end - start) / cycles / 1024).toFixed(1)} KB`);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
