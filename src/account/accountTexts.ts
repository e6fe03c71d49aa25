import { failureMessage } from '../backend/failureMessage';

/** Shown when the backend does not accept a one-time code. */
export const codeRejectedMessage = 'The code you entered is not correct.';

/** Shown for a failure that brings no text of its own. */
export const somethingWentWrong = 'Something went wrong.';

/** The alert text of a failed operation; never an empty alert. */
export function failureText(error: unknown): string {
  return failureMessage(error) || somethingWentWrong;
}
