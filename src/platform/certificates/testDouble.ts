let failure: Error | undefined;
let calls = 0;
export const certificateStepCalls = () => calls;

export async function addTrustedCertificate(): Promise<void> {
  calls++;
  if (failure) throw failure;
}

/** Tests: make the next certificate steps fail (or succeed again with no argument). */
export function __failCertificateStep(error?: Error) {
  failure = error;
  calls = 0;
}
