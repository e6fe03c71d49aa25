import { ApiFailure } from './ApiFailure';

/** The backend refused the session (401): nothing was done. */
export function isSessionRefused(error: unknown): boolean {
  return error instanceof ApiFailure && error.status === 401;
}
