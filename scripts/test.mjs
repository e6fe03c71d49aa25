// Runs every suite: types, lint, formatting, unit and screen tests, then the browser journeys.
import { execSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureDeps } from './ensureDeps.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
ensureDeps(root);

const run = (title, cmd, env = {}) => {
  console.log(`\n=== ${title} ===`);
  execSync(cmd, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
};

run('typecheck', 'npx tsc --noEmit');
run('typecheck per platform', 'node scripts/typecheckPlatforms.mjs');
run('lint', 'npx eslint . --max-warnings=0');
run('formatting', 'npx prettier --check . --log-level=warn');
// Half the cores: the screen tests each run a sandbox in-process, and a machine shared with other
// work answers them late when every core is taken.
run('unit and screen tests', 'npx jest --ci --maxWorkers=50%');
// One line per journey (the TAP form node:test uses when not on a terminal takes five).
const specReporter = [process.env.NODE_OPTIONS, '--test-reporter=spec'].filter(Boolean).join(' ');
run('browser journeys', 'node scripts/e2e.mjs', { NODE_OPTIONS: specReporter });
