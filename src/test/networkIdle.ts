import { act } from '@testing-library/react-native';

import { requestsInFlight } from './countingHttpAdapter';

// Taken when this module loads, before any test installs fake timers: a test that ends with fake
// timers still installed must not stall its own clean-up.
const realSetImmediate = setImmediate;
const realNow = Date.now.bind(Date);
const turn = () => new Promise<void>((resolve) => realSetImmediate(resolve));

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
