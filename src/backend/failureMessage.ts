import { ApiFailure } from './ApiFailure';

/** Shown for a failure that brings no text of its own. */
export const somethingWentWrong = 'Something went wrong.';

/** The text a screen shows for a failed operation; never an empty one. */
export function failureMessage(error: unknown): string {
  return error instanceof ApiFailure && error.message !== '' ? error.message : somethingWentWrong;
}
