import { ApiFailure } from './ApiFailure';

/** The backend refused the session (401): nothing was done. */
export function isSessionRefused(error: unknown): boolean {
  return error instanceof ApiFailure && error.status === 401;
}

/**
 * Whether a send that did not end in its answer may all the same have been carried out: no
 * answer, a time-out, an answer that could not be read, a server error. A refusal the backend
 * answered with a status from 400 to 499 did nothing.
 */
export function mayHaveHappened(error: unknown): boolean {
  if (error instanceof ApiFailure && error.status !== undefined) return error.status >= 500;
  return true;
}
