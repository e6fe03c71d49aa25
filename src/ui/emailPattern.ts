// The backend's own rule for contact addresses; surrounding blanks do not match.
export const emailPattern =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?)*$/;

export const INVALID_EMAIL = 'Enter a valid email address';

export function validateEmail(text: string): true | string {
  return emailPattern.test(text) || INVALID_EMAIL;
}
