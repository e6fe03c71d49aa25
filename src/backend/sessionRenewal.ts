/**
 * Asked when the backend refuses the session (401) of a signed-in doctor. Resolves true once the
 * same doctor has signed in again, so the refused operation is repeated with the new token;
 * false leaves the operation failed.
 */
export type SessionRenewal = () => Promise<boolean>;

// Kept apart from the client, so the shell can set it without loading the client.
let renewal: SessionRenewal | undefined;

/** Set by the app's shell, which can ask the doctor to sign in again; undefined: never asked. */
export function setSessionRenewal(next: SessionRenewal | undefined): void {
  renewal = next;
}

export function sessionRenewal(): SessionRenewal | undefined {
  return renewal;
}

/** The stored id of the doctor whose token is stored: tells a doctor signing in again from another one. */
export const doctorIdKey = 'doctor_id';
