import { act, cleanupAsync } from '@testing-library/react-native';

import { requestsInFlight } from './countingHttpAdapter';

// Taken when this module loads, before any test installs fake timers: a test that ends with fake
// timers still installed must not stall its own clean-up.
const realSetImmediate = setImmediate;
const realSetTimeout = setTimeout;
const realNow = Date.now.bind(Date);
// One round of the event loop: timers due now (a frame the screens asked for is one), then what
// answers and those timers brought.
const turn = () =>
  new Promise<void>((resolve) => realSetTimeout(() => realSetImmediate(resolve), 0));

/**
 * Waits inside act until no request is in flight and the screens have applied what the answers
 * brought, including requests those updates start in turn. A request the backend holds on purpose
 * is given up on after `timeoutMs`; the screen is unmounted after the test anyway.
 */
export async function settleNetwork(timeoutMs = 3000): Promise<void> {
  const end = realNow() + timeoutMs;
  for (let quietTurns = 0; quietTurns < 3 && realNow() < end;) {
    await act(async () => {
      while (requestsInFlight() > 0 && realNow() < end) await turn();
      await turn();
    });
    quietTurns = requestsInFlight() === 0 ? quietTurns + 1 : 0;
  }
}

/**
 * Lets the screens run, inside act, what a tap or an event has just started: a counted number of
 * rounds of the event loop (a frame the screens asked for runs in one), never a stretch of time.
 * For a test that shows that something does not follow (no request, no page): what would follow
 * has started by then, and a request that has started is in flight.
 */
export async function letScreensRun(turns = 5): Promise<void> {
  await act(async () => {
    for (let i = 0; i < turns; i++) await turn();
  });
}

/**
 * The end of every screen test: what is on its way is applied inside act, and the screens are
 * unmounted straight after, so that no answer, frame or timer reaches a mounted screen outside
 * act. What is still running then belongs to unmounted screens and changes nothing.
 */
export async function settleAndUnmount(): Promise<void> {
  await settleNetwork();
  await cleanupAsync();
}
