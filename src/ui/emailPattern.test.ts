/*
 * Runs validateEmail over sample addresses and compares its result, which is either true or the
 * message text.
 */
import { INVALID_EMAIL, validateEmail } from './emailPattern';

// Each domain label must start and end with a letter or digit, which rules out "-gmail", "gmail-"
// and the empty label in "gmail..com".
test.each([
  ['aung.aung@gmail.com', true],
  ['a@b', true],
  ["o'brien+feedback@mail.example.com.mm", true],
  ['user@sub-domain.example.org', true],
  ['', INVALID_EMAIL],
  [' aung@gmail.com', INVALID_EMAIL],
  ['aung@gmail.com ', INVALID_EMAIL],
  ['aung gmail.com', INVALID_EMAIL],
  ['aung@', INVALID_EMAIL],
  ['@gmail.com', INVALID_EMAIL],
  ['aung@-gmail.com', INVALID_EMAIL],
  ['aung@gmail-.com', INVALID_EMAIL],
  ['aung@gmail..com', INVALID_EMAIL],
  ['aung@@gmail.com', INVALID_EMAIL],
])('%j gives %j', (text, expected) => {
  expect(validateEmail(text)).toBe(expected);
});
