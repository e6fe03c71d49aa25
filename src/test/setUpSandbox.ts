import type { FastifyInstance, FastifyPluginAsync } from 'fastify';

import type { SandboxState } from '../../sandbox/state';
import { startSandbox, type RunningSandbox } from '../../sandbox/testing';

/** A request spy or fault injector: a sandbox plugin with state to forget between tests. */
export type SandboxTool = { plugin: FastifyPluginAsync; clear(): void };

export type SandboxSetUpOptions = {
  /** Plugged into the sandbox; cleared before every test and before the sandbox closes. */
  tools?: SandboxTool[];
  /** More plugins, with nothing to clear. */
  plugins?: FastifyPluginAsync[];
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
  /** The demo doctor's access token of the current test (with `login`). */
  readonly token: string;
  login(): Promise<string>;
};

/**
 * One real sandbox for the test file: started before the first test, back to the seed (and the
 * tools cleared) before every test, closed after the last. Call it at the top of the file, before
 * hooks that use it.
 */
export function setUpSandbox({
  tools = [],
  plugins = [],
  login = true,
}: SandboxSetUpOptions = {}): SandboxUnderTest {
  let running: RunningSandbox | undefined;
  let token = '';
  const live = (): RunningSandbox => {
    if (!running) throw new Error('The sandbox is started in beforeAll: use it in hooks and tests');
    return running;
  };

  beforeAll(async () => {
    running = await startSandbox({ plugins: [...tools.map((t) => t.plugin), ...plugins] });
  });
  afterAll(async () => {
    // Held or hanging requests end first, so that the server can close.
    tools.forEach((t) => t.clear());
    await running?.close();
  });
  beforeEach(async () => {
    tools.forEach((t) => t.clear());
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
    get token() {
      return token;
    },
    login: () => live().login(),
  };
}
