import { failureMessage, somethingWentWrong } from '../backend/failureMessage';

/** Shown when the backend does not accept a one-time code. */
export const codeRejectedMessage = 'The code you entered is not correct.';

export { somethingWentWrong };

/** The alert text of a failed operation; never an empty alert. */
export const failureText = failureMessage;
