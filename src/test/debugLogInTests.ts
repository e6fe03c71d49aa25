import { setDebugLogSink } from '../backend/logging';

/**
 * Tests keep the client's debug log (every request and answer) to themselves: a passing run
 * prints none of it. `DEBUG_LOG=1 npx jest ...` writes it to the console again.
 */
export function keepDebugLogQuiet(): void {
  if (process.env.DEBUG_LOG === '1') return;
  setDebugLogSink(() => undefined);
}
