// What passes between two tries: a round of the event loop (not a stretch of time). Screen tests
// let React apply pending updates inside act there (`waitBetweenTries` in jest.afterEnv.app.js).
let betweenTries = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

export function waitBetweenTries(round: () => Promise<void>): void {
  betweenTries = round;
}

/**
 * Retries `assertion` until it passes (returns, or its promise resolves, without throwing); for
 * updates that come from outside the test's own steps: answers, sockets, dialog closes.
 * `timeoutMs` only bounds how long a failing test waits; it then fails with the last error.
 */
export async function eventually(
  assertion: () => unknown | Promise<unknown>,
  timeoutMs = 15000,
): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    try {
      await assertion();
      return;
    } catch (e) {
      if (Date.now() > end) throw e;
    }
    await betweenTries();
  }
}
