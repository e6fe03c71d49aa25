// npm run bench: runs every bench/*.bench.ts in turn, each in its own Node process.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const benches = readdirSync(join(root, 'bench'))
  .filter((name) => name.endsWith('.bench.ts'))
  .sort();

let failed = 0;
for (const name of benches) {
  console.log(`\n=== bench/${name} ===`);
  // Blocks until the child ends, so benchmarks never compete with each other. `--expose-gc` gives
  // them `global.gc`, and tsx lets Node load the TypeScript file.
  const run = spawnSync(process.execPath, ['--expose-gc', '--import', 'tsx', join('bench', name)], {
    cwd: root,
    stdio: 'inherit',
  });
  // A child killed by a signal has a null status, so it counts as failed too and is reported by
  // signal name.
  if (run.status !== 0) {
    failed++;
    console.error(`bench/${name} failed (${run.signal ?? `exit ${run.status}`})`);
  }
}
if (benches.length === 0) console.log('no benchmarks in bench/');
process.exit(failed === 0 ? 0 : 1);
