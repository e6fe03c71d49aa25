/*
 * Starts the sandbox server from settings and environment variables, prints where it listens, and
 * closes it on SIGINT or SIGTERM before exiting.
 */
import { buildServer } from './server';
import { readSettings } from './settings';

// `node --import tsx sandbox/main.ts`: the local backend on PORT (8080), serving SANDBOX_WEB_DIR.
async function main(): Promise<void> {
  // An empty PORT also falls back to 8080, because || treats '' as missing.
  const port = Number(process.env.PORT || 8080);
  const host = process.env.HOST || 'localhost';
  const quiet = process.env.SANDBOX_QUIET === '1';
  const settings = readSettings();
  const app = await buildServer({
    settings,
    webDir: process.env.SANDBOX_WEB_DIR || undefined,
    log: (line) => console.log(`[sandbox] ${line}`),
    logRequests: !quiet,
  });
  await app.listen({ port, host });
  console.log(
    `Sandbox at http://localhost:${port} — demo login: phone ${settings.demoPhone}, password ${settings.demoPassword}`,
  );
  // Exits once close has settled, so the server's onClose hooks get to run; a failed close exits
  // with 1.
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('The sandbox could not start:', error);
  process.exit(1);
});
