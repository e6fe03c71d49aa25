// npm start: install what is missing, build the web app, serve it from the sandbox backend.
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
server.on('exit', (code) => process.exit(code ?? 0));
