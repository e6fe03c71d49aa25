let failure: Error | undefined;
let gate: Promise<void> | undefined;
let calls = 0;
export const pushInitCalls = () => calls;

export async function initialisePushService(): Promise<void> {
  calls++;
  if (gate) await gate;
  if (failure) throw failure;
}

/**
 * Tests: make initialisation fail, or hold it until the returned release function runs
 * (to look at the app while start-up is still under way).
 */
export function __resetPushService({ fail, hold = false }: { fail?: Error; hold?: boolean } = {}): () => void {
  failure = fail;
  calls = 0;
  let release: () => void = () => undefined;
  gate = hold
    ? new Promise<void>((resolve) => {
        release = resolve;
      })
    : undefined;
  return () => release();
}
