import { letScreensRun } from './networkIdle';

/**
 * Retries `assertion` until it passes, letting React apply pending updates (inside act) between
 * tries, a round of the event loop each (not a stretch of time); for updates that come from
 * outside the screen's own events, such as dialog closes.
 */
export async function eventually(assertion: () => void, timeoutMs = 15000): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    try {
      assertion();
      return;
    } catch (e) {
      if (Date.now() > end) throw e;
    }
    await letScreensRun(1);
  }
}
