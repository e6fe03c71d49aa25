/*
 * Checks that failures are sorted by the field names they carry, not by their wording. Each table
 * row names one field and the result expected from both predicates; the last test covers failures
 * without field names.
 */
import { isPhoneTaken, isPickRefused } from './registerOutcome';
import { ApiFailure } from '../../backend/ApiFailure';

const refusal = (message: string, fields: Record<string, string[]>) =>
  new ApiFailure(message, 422, fields);

// Decided by the members the answer names, whatever its wording.
test.each([
  ['specialist_id', 'The selected specialist is no longer offered.', true, false],
  ['child_location_id', 'The selected child location id is invalid.', true, false],
  ['parent_location_id', 'Choisissez une autre région.', true, false],
  ['password', 'The selected specialist_id is invalid.', false, false],
  ['phone', 'The phone has already been taken.', false, true],
  ['phone', 'Please verify your phone number with the code first.', false, true],
])(
  'a refusal naming %s ("%s"): reads the lists again %s, phone refused %s',
  (field, message, pick, phone) => {
    // The message is passed twice, as the overall text and under the field. In the 'password' row
    // it mentions specialist_id, so a check that searched the text would wrongly report a refused
    // pick.
    const e = refusal(message, { [field]: [message] });
    expect(isPickRefused(e)).toBe(pick);
    expect(isPhoneTaken(e)).toBe(phone);
  },
);

// The TypeError is no ApiFailure, so both checks stop before calling `names`.
test('a failure naming no member is neither, whatever it says', () => {
  for (const e of [
    new ApiFailure('The selected specialist_id is invalid.', 500),
    new ApiFailure('The phone has already been taken.'),
    new TypeError('Network request failed'),
  ]) {
    expect(isPickRefused(e)).toBe(false);
    expect(isPhoneTaken(e)).toBe(false);
  }
});
