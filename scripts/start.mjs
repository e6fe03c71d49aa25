// npm start: install what is missing, build the web app, serve it from the sandbox backend
// (one origin, with the cross-origin isolation headers); the sandbox prints the address and the
// demo login.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureDeps } from './ensureDeps.mjs';
import { buildWeb } from './webBuild.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
ensureDeps(root);
const port = Number(process.env.PORT || 8080);
buildWeb(root, process.env.PUBLIC_ORIGIN || `http://localhost:${port}`);
const server = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
  cwd: root,
  env: { ...process.env, PORT: String(port), SANDBOX_WEB_DIR: join(root, 'dist/web') },
  stdio: 'inherit',
});
// Stopping `npm start` stops the sandbox too.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
