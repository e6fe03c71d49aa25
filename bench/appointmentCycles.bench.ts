// Memory kept per opened appointment: the JS heap after garbage collection once the patients list
// is shown, and again after opening and closing an appointment's detail 50 and 200 times. What a
// cycle keeps is the growth divided by the cycles (the goal: none, within the noise of a few KB).
// The heap also holds what the engine and the browser keep on their own (optimised code, a timing
// entry per request): two heap snapshots tell the app's objects, closures and strings apart.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { buildServer } from '../sandbox/server';

const root = join(__dirname, '..');
const port = Number(process.env.BENCH_PORT || 8774);
const origin = `http://localhost:${port}`;
const webDir = join(root, `dist/web-${port}`);
const cycles = Number(process.env.BENCH_CYCLES || 200);

type HeapSnapshot = {
  snapshot: { meta: { node_fields: string[]; node_types: unknown[] } };
  nodes: number[];
};

// The node kinds a page's own script makes; the rest is the engine's and the browser's.
const scriptKinds = new Set([
  'object',
  'closure',
  'array',
  'string',
  'concatenated string',
  'sliced string',
  'regexp',
  'number',
  'bigint',
]);

function scriptBytes(snapshot: HeapSnapshot): number {
  const fields = snapshot.snapshot.meta.node_fields;
  const kinds = snapshot.snapshot.meta.node_types[0] as string[];
  const kindAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let bytes = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    if (scriptKinds.has(kinds[snapshot.nodes[i + kindAt]])) bytes += snapshot.nodes[i + sizeAt];
  }
  return bytes;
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
    const snapshotScriptBytes = async () => {
      await settled();
      for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
      let text = '';
      const add = ({ chunk }: { chunk: string }) => {
        text += chunk;
      };
      cdp.on('HeapProfiler.addHeapSnapshotChunk', add);
      await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
      cdp.off('HeapProfiler.addHeapSnapshotChunk', add);
      return scriptBytes(JSON.parse(text) as HeapSnapshot);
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
    const scriptStart = await snapshotScriptBytes();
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
    const scriptEnd = await snapshotScriptBytes();
    const perCycle = (scriptEnd - scriptStart) / cycles / 1024;
    console.log(`  of which the page's objects, closures and strings: ${perCycle.toFixed(2)} KB`);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
