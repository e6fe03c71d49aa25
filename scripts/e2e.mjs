// Browser journeys: build the web app, serve it from a fresh sandbox, run e2e/*.e2e.ts with node:test.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWeb } from './webBuild.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// Optional arguments pick journeys (file names under e2e/); by default all run.
const picked = process.argv.slice(2).map((a) => a.replace(/^e2e\//, ''));
const journeys = (picked.length ? picked : readdirSync(join(root, 'e2e'))).filter((f) =>
  f.endsWith('.e2e.ts'),
);
if (journeys.length === 0) {
  console.log('No browser journeys yet.');
  process.exit(0);
}
const port = Number(process.env.E2E_PORT || 8765);
const origin = `http://localhost:${port}`;
const webDir = `dist/web-${port}`;
if (!process.env.E2E_SKIP_BUILD) buildWeb(root, origin, webDir);

const server = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
  cwd: root,
  env: {
    ...process.env,
    PORT: String(port),
    SANDBOX_WEB_DIR: join(root, webDir),
    SANDBOX_QUIET: '1',
  },
  stdio: ['ignore', 'inherit', 'inherit'],
});
let tests;
const stop = () => {
  tests?.kill('SIGTERM');
  server.kill('SIGTERM');
};
process.on('exit', stop);
// A stopped run stops its sandbox too.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    stop();
    process.exit(1);
  });
}

async function waitUp() {
  for (let i = 0; i < 100; i++) {
    try {
      const r = await fetch(`${origin}/sandbox/health`);
      if (r.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('sandbox did not start');
}
await waitUp();
tests = spawn(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=1', ...journeys.map((f) => join('e2e', f))],
  { cwd: root, stdio: 'inherit', env: { ...process.env, E2E_BASE_URL: origin } },
);
tests.on('exit', (code) => {
  stop();
  process.exit(code ?? 1);
});
