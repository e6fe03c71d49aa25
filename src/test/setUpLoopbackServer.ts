import { ApiClient } from '../backend/ApiClient';
import { setDebugLogSink } from '../backend/logging';
import { startLoopbackServer, type LoopbackServer } from '../backend/testing/loopbackServer';
import { __resetKeyValueStore } from '../platform/keyValueStore/testDouble';

/**
 * The loopback backend of a client test file (its answers chosen by the test): started before
 * the first test with the debug log quiet, closed after the last. Before every test its record
 * of requests is emptied, the store holds `token` and the client talks to it. Call it at the top
 * of the file, before hooks that use it.
 */
export function setUpLoopbackServer(token: string): LoopbackServer {
  let running: LoopbackServer | undefined;
  const live = (): LoopbackServer => {
    if (!running) throw new Error('The server is started in beforeAll: use it in hooks and tests');
    return running;
  };
  beforeAll(async () => {
    setDebugLogSink(() => {});
    running = await startLoopbackServer();
  });
  afterAll(async () => {
    setDebugLogSink(undefined);
    await running?.close();
  });
  beforeEach(() => {
    live().received.length = 0;
    __resetKeyValueStore({ access_token: token });
    ApiClient.resetForTests({ apiBaseUrl: live().apiBaseUrl });
  });
  return {
    get origin() {
      return live().origin;
    },
    get apiBaseUrl() {
      return live().apiBaseUrl;
    },
    get received() {
      return live().received;
    },
    answerWith: (answer) => live().answerWith(answer),
    close: () => live().close(),
  };
}
