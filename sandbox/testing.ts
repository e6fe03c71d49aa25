import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';

import { buildServer, type SandboxOptions } from './server';
import { readSettings } from './settings';
import type { SandboxState } from './state';

export type RunningSandbox = {
  /** "http://127.0.0.1:PORT", the media address without its final "/". */
  origin: string;
  /** origin + "/api". */
  apiBaseUrl: string;
  /** Back to the seed. */
  reset(): Promise<void>;
  close(): Promise<void>;
  /** The live state (changes made through the API show here at once). */
  state: SandboxState;
  app: FastifyInstance;
  demo: { phone: string; password: string };
  /** Opens a session for the demo doctor, as a login would, and gives its access token. */
  login(): Promise<string>;
};

/** A sandbox on a loopback port of its own, for Node tests and screen tests. */
export async function startSandbox(
  opts: Omit<SandboxOptions, 'settings'> = {},
): Promise<RunningSandbox> {
  const settings = readSettings({});
  const app = await buildServer({ ...opts, settings });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  return {
    origin,
    apiBaseUrl: `${origin}/api`,
    state: app.sandbox,
    app,
    demo: { phone: settings.demoPhone, password: settings.demoPassword },
    reset: async () => app.sandbox.reset(),
    close: () => app.close(),
    login: async () => app.sandbox.openSession(app.sandbox.demoDoctor.id),
  };
}
