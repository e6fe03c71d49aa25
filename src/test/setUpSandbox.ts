import type { FastifyInstance } from 'fastify';

import type { Faults } from '../../sandbox/faults';
import type { SandboxOptions } from '../../sandbox/server';
import type { SandboxState } from '../../sandbox/state';
import { startSandbox, type RunningSandbox } from '../../sandbox/testing';

export type SandboxSetUpOptions = Omit<SandboxOptions, 'settings' | 'state'> & {
  /** Open a demo doctor session before every test, in `token` (default true). */
  login?: boolean;
};

/** The sandbox of a test file; its members can be read once the file's beforeAll has run. */
export type SandboxUnderTest = {
  readonly origin: string;
  readonly apiBaseUrl: string;
  readonly state: SandboxState;
  readonly app: FastifyInstance;
  readonly demo: RunningSandbox['demo'];
  /**
   * The sandbox's fault control: arms faults (`arm({ method, path, status | hold | delay_ms })`),
   * tells the requests seen. Forgotten at every reset, so before every test.
   */
  readonly faults: Faults;
  /** The demo doctor's access token of the current test (with `login`). */
  readonly token: string;
  login(): Promise<string>;
  /** Back to the seed within a test (sessions too: log in again). */
  reset(): Promise<void>;
};

/**
 * One real sandbox for the test file: started before the first test, back to the seed (its faults
 * forgotten) before every test, closed after the last. Call it at the top of the file, before
 * hooks that use it.
 */
export function setUpSandbox({
  login = true,
  ...options
}: SandboxSetUpOptions = {}): SandboxUnderTest {
  let running: RunningSandbox | undefined;
  let token = '';
  const live = (): RunningSandbox => {
    if (!running) throw new Error('The sandbox is started in beforeAll: use it in hooks and tests');
    return running;
  };

  beforeAll(async () => {
    running = await startSandbox(options);
  });
  afterAll(async () => {
    await running?.close();
  });
  beforeEach(async () => {
    await live().reset();
    if (login) token = await live().login();
  });

  return {
    get origin() {
      return live().origin;
    },
    get apiBaseUrl() {
      return live().apiBaseUrl;
    },
    get state() {
      return live().state;
    },
    get app() {
      return live().app;
    },
    get demo() {
      return live().demo;
    },
    get faults() {
      return live().app.faults;
    },
    get token() {
      return token;
    },
    login: () => live().login(),
    reset: () => live().reset(),
  };
}
