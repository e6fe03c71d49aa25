import { ApiFailure } from './ApiFailure';

/** The text a screen shows for a failed operation. */
export function failureMessage(error: unknown): string {
  return error instanceof ApiFailure ? error.message : 'Something went wrong.';
}
