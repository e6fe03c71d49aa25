/** Shown when the backend does not accept a one-time code. */
export const codeRejectedMessage = 'The code you entered is not correct.';
