/*
 * Checks which failures count as the backend refusing a picked id: the status must be 422 and the
 * message must name one of the ids.
 */
import { isPickRefused } from './registerOutcome';
import { ApiFailure } from '../../backend/ApiFailure';

// The id names appear with blanks and with underscores, as both spellings must match. The last row
// repeats a matching message with status 500.
test.each([
  ['The selected specialist_id is invalid.', 422, true],
  ['The selected child location id is invalid.', 422, true],
  ['The selected parent_location_id is invalid. (and 1 more error)', 422, true],
  ['The password must be at least 8 characters.', 422, false],
  ['The phone has already been taken.', 422, false],
  ['The selected specialist_id is invalid.', 500, false],
])('"%s" answered %i reads the lists again: %s', (message, status, refused) => {
  expect(isPickRefused(new ApiFailure(message, status))).toBe(refused);
});

test('a failure without an answer is no refusal', () => {
  expect(isPickRefused(new ApiFailure('The selected specialist_id is invalid.'))).toBe(false);
  expect(isPickRefused(new TypeError('Network request failed'))).toBe(false);
});
