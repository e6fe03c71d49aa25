/*
 * Sends requests to a running sandbox and pins down how it refuses them: 401 without a live
 * session, 422 for a bad value, 400 for unreadable JSON and 404 for an unknown path. Tables of
 * rows drive most of the cases; a row goes through `call`, and the status and JSON answer are
 * compared with the expected ones. The tests share one sandbox and read its token only while they
 * run, because the logout test ends that session and later tests need a live token again. The
 * messages are compared word for word, so a changed text in the routes has to be changed here too.
 */
import { client } from './testSupport';
import { setUpSandbox } from '../src/test/setUpSandbox';

const sandbox = setUpSandbox();
const call = client(sandbox);

/**
 * Rows are method, path and JSON body, used both by the tests without a valid token and by the
 * logout test. The list is written by hand, not derived from the routes, so a new operation that
 * needs a token is covered only once it is added here. The upload rows have no body at all: the
 * 401 has to come before the form is looked at.
 */
const protectedOperations: [string, string, unknown][] = [
  ['POST', '/v2/logout', undefined],
  ['GET', '/appointments', undefined],
  ['GET', '/appointments/101', undefined],
  ['POST', '/appointments/change-status', { appointment_id: 101, status: 1 }],
  ['POST', '/v2/twilio-video/generate_access_token', { appointment_id: 105 }],
  ['POST', '/v2/twilio-video/call_status', { appointment_id: 105, call_status: 'CONNECTED' }],
  ['POST', '/appointments/patient-history', { appointment_id: 101 }],
  ['GET', '/prescripts/108', undefined],
  ['POST', '/v2/prescripts/store', undefined],
  ['POST', '/wish/doctors/31/get_user_heart_rate_history', { year: '2024', month: '04', page: 1 }],
  ['GET', '/v2/user/notifications', undefined],
  ['POST', '/user/updatefbtoken', { firebase_token: 'device-1' }],
  ['GET', '/doctors/profile/detail', undefined],
  [
    'POST',
    '/doctors/profile/update',
    {
      name: 'X',
      parent_location_id: null,
      child_location_id: null,
      address: 'Y',
      description: null,
    },
  ],
  ['POST', '/user/profile-image-update', undefined],
  [
    'POST',
    '/user/change-password',
    { current_password: 'a', password: 'b', password_confirmation: 'b' },
  ],
  ['GET', '/transaction-records', undefined],
  ['POST', '/feedback', { message: 'Good', email: 'a@b.co' }],
];

// The three cases fail at different points of the token check. Without a header there is nothing
// to match; "not-a-token" has the right form but belongs to no session; an empty token cannot
// match either, because the pattern in context.ts wants at least one non-space character after
// "Bearer".
describe.each([
  ['no Authorization header', () => undefined],
  ['an unknown token', () => 'not-a-token'],
  ['an empty token', () => ''],
])('with %s', (_name, pickToken) => {
  test.each(protectedOperations)(
    '%s %s answers 401 "Unauthenticated."',
    async (method, path, body) => {
      const answer = await call(method, path, { token: pickToken(), body });
      expect(answer.status).toBe(401);
      // Compares the whole body, so an answer that also carried an `errors` member or any data
      // would fail.
      expect(answer.json).toEqual({ message: 'Unauthenticated.' });
    },
  );
});

// The second session is opened before the logout, so its token exists while the first one is being
// closed. That shows logging out ends a single token and not whatever else is open.
test('a logged-out token is refused everywhere, another session is not', async () => {
  const other = await sandbox.login();
  expect((await call('POST', '/v2/logout', { token: sandbox.token })).status).toBe(200);
  // The first row is the logout itself, so this also checks that a second logout with the same
  // token gets 401 rather than another 200. Since each request is refused, bodies such as the
  // password change have no effect on the rows after them.
  for (const [method, path, body] of protectedOperations) {
    expect((await call(method, path, { token: sandbox.token, body })).status).toBe(401);
  }
  expect((await call('GET', '/appointments', { token: other })).status).toBe(200);
});

// The values have to be good ones, because these operations still check their input: without
// `package_id` the version check answers 422, and /sendotp refuses a phone number that already has
// an account.
test.each([
  ['GET', '/townships', undefined],
  ['GET', '/specialists', undefined],
  ['GET', '/check-app-versions?package_id=com.tivara.doctor', undefined],
  ['POST', '/sendotp', { phone: '09799123456' }],
])('%s %s needs no token', async (method, path, body) => {
  expect((await call(method, path, { body })).status).toBe(200);
});

/**
 * A registration that passes the field checks; the rows below spread it and spoil one value, so
 * only that value can be the cause of the refusal. The row with a differing confirmation relies on
 * more: the number must be free, township 1001 must lie in state 10 and specialist 3 must exist,
 * as those are checked before the passwords. It needs no verified code, which is checked after
 * them.
 */
const register = {
  phone: '09799123456',
  name: 'Dr. Thida Aye',
  email: 'thida@example.com',
  nrc_prefix_id: '10/MaLaMa',
  nrc_citizen: 'N',
  nrc_number: '123456',
  birth_date: '12/03/1990',
  gender: 'Female',
  parent_location_id: 10,
  child_location_id: 1001,
  address: 'No. 1, Strand Road',
  sama_number: '41234',
  specialist_id: 3,
  password: 'secret123',
  password_confirmation: 'secret123',
  degree: 'M.B., B.S.',
  other_degree: '',
  description: '',
  user_type: 'doctor',
};

// [operation, path, body, member named, message]
const badBodies: [string, string, unknown, string, string][] = [
  ['POST', '/login', {}, 'phone', 'The phone field is required.'],
  [
    'POST',
    '/login',
    { phone: 9250001234, password: 'x', user_type: 'doctor' },
    'phone',
    'The phone field must be a string.',
  ],
  [
    'POST',
    '/login',
    { phone: '09250001234', password: 'x' },
    'user_type',
    'The user_type field is required.',
  ],
  [
    'POST',
    '/appointments/change-status',
    { appointment_id: '101', status: 1 },
    'appointment_id',
    'The appointment_id field must be a number.',
  ],
  [
    'POST',
    '/appointments/change-status',
    { appointment_id: 101 },
    'status',
    'The status field is required.',
  ],
  [
    'POST',
    '/appointments/change-status',
    { appointment_id: 101, status: 1.5 },
    'status',
    'The status field must be a number.',
  ],
  [
    'POST',
    '/appointments/change-status',
    { appointment_id: 101, status: 9 },
    'status',
    'The selected status is invalid.',
  ],
  [
    'POST',
    '/v2/twilio-video/generate_access_token',
    {},
    'appointment_id',
    'The appointment_id field is required.',
  ],
  [
    'POST',
    '/v2/twilio-video/call_status',
    { appointment_id: 105 },
    'call_status',
    'The call_status field is required.',
  ],
  [
    'POST',
    '/v2/twilio-video/call_status',
    { appointment_id: 105, call_status: 1 },
    'call_status',
    'The call_status field must be a string.',
  ],
  [
    'POST',
    '/appointments/patient-history',
    { appointment_id: null },
    'appointment_id',
    'The appointment_id field is required.',
  ],
  [
    'POST',
    '/wish/doctors/31/get_user_heart_rate_history',
    { year: 2024, month: '04', page: 1 },
    'year',
    'The year field must be a string.',
  ],
  [
    'POST',
    '/wish/doctors/31/get_user_heart_rate_history',
    { year: '2024', month: '04', page: '1' },
    'page',
    'The page field must be a number.',
  ],
  ['POST', '/user/updatefbtoken', {}, 'firebase_token', 'The firebase_token field is required.'],
  ['POST', '/doctors/profile/update', {}, 'name', 'The name field is required.'],
  [
    'POST',
    '/doctors/profile/update',
    {
      name: 'X',
      parent_location_id: '12',
      child_location_id: null,
      address: 'Y',
      description: null,
    },
    'parent_location_id',
    'The parent_location_id field must be a number or null.',
  ],
  [
    'POST',
    '/doctors/profile/update',
    { name: 'X', parent_location_id: 12, child_location_id: 1001, address: 'Y', description: null },
    'child_location_id',
    'The selected child_location_id is invalid.',
  ],
  ['POST', '/v2/register', {}, 'phone', 'The phone field is required.'],
  [
    'POST',
    '/v2/register',
    { ...register, parent_location_id: '10' },
    'parent_location_id',
    'The parent_location_id field must be a number.',
  ],
  [
    'POST',
    '/v2/register',
    { ...register, email: 'thida' },
    'email',
    'The email must be a valid email address.',
  ],
  [
    'POST',
    '/v2/register',
    { ...register, password_confirmation: 'other' },
    'password',
    'The password confirmation does not match.',
  ],
  ['POST', '/sendotp', { phone: 9 }, 'phone', 'The phone field must be a string.'],
  ['POST', '/sendotp', { phone: '09-abc' }, 'phone', 'The phone format is invalid.'],
  ['POST', '/v2/otp-validation', { phone: '09799123456' }, 'otp', 'The otp field is required.'],
  ['POST', '/v2/sendotp-for-forgetpassword', {}, 'phone', 'The phone field is required.'],
  [
    'POST',
    '/v2/user/forget-password',
    { phone: '09250001234' },
    'password',
    'The password field is required.',
  ],
  [
    'POST',
    '/user/change-password',
    {},
    'current_password',
    'The current_password field is required.',
  ],
  ['POST', '/feedback', { message: 'Good' }, 'email', 'The email field is required.'],
  [
    'POST',
    '/feedback',
    { message: 'Good', email: ' a@b.co ' },
    'email',
    'The email must be a valid email address.',
  ],
  ['GET', '/check-app-versions', undefined, 'package_id', 'The package_id field is required.'],
];

// The token goes along with public operations too, where it is not looked at, so one test serves
// both kinds of row.
test.each(badBodies)(
  '%s %s with a bad body names "%s"',
  async (method, path, body, member, message) => {
    const answer = await call(method, path, { token: sandbox.token, body });
    expect(answer.status).toBe(422);
    expect(answer.json.message).toBe(message);
    // Exactly one member may be named, even when several are missing: `{}` sent to /login lacks
    // three fields, yet only `phone`, the first in the schema, is reported. Reordering a schema's
    // fields can therefore break these rows.
    expect(Object.keys(answer.json.errors as object)).toEqual([member]);
  },
);

// [what is wrong, fields in order, member named, message]
const badForms: [string, [string, string | [Blob, string]][], string, string][] = [
  [
    'no appointment_id',
    [['prescript_items', '[]']],
    'appointment_id',
    'The appointment_id field is required.',
  ],
  [
    'letters as appointment_id',
    [['appointment_id', 'abc']],
    'appointment_id',
    'The appointment_id field must be a number.',
  ],
  [
    'prescript_items not JSON',
    [
      ['appointment_id', '111'],
      ['prescript_items', '[{'],
    ],
    'prescript_items',
    'The prescript_items must be a valid JSON string.',
  ],
  [
    'a line without its seven texts',
    [
      ['appointment_id', '111'],
      ['prescript_items', '[{"drug":"A"}]'],
    ],
    'prescript_items',
    'The prescript_items must be a list of medication lines with seven texts each.',
  ],
  [
    'no signature',
    [
      ['appointment_id', '111'],
      ['prescript_items', '[]'],
      ['other_description', ''],
    ],
    'doctor_sign_image',
    'The doctor_sign_image field is required.',
  ],
  [
    'a signature that is no picture',
    [
      ['appointment_id', '111'],
      ['prescript_items', '[]'],
      ['other_description', ''],
      ['doctor_sign_image', [new Blob(['hello']), 'sign.png']],
    ],
    'doctor_sign_image',
    'The doctor_sign_image must be an image.',
  ],
];

test.each(badForms)(
  'the prescription upload with %s is refused',
  async (_what, fields, member, message) => {
    const form = new FormData();
    // The fields are pairs in a list, so the parts are sent in the order written in the row.
    for (const [name, value] of fields) {
      // A file value is a blob with its file name, which the spread turns into the second and
      // third arguments of `append`. The row with "hello" named sign.png shows that the name alone
      // does not make a picture.
      if (typeof value === 'string') form.append(name, value);
      else form.append(name, ...value);
    }
    const answer = await call('POST', '/v2/prescripts/store', { token: sandbox.token, form });
    // Status and message are compared together, so a failure shows the message next to an
    // unexpected status.
    expect([answer.status, answer.json.message]).toEqual([422, message]);
    expect(Object.keys(answer.json.errors as object)).toEqual([member]);
    // A refused upload must leave nothing behind. This holds only as long as appointment 111
    // starts without a prescription, so seed data that gives it one would break these rows.
    expect(sandbox.state.prescriptionOf(111)).toBeUndefined();
  },
);

// With `undefined` the form is sent without any part, which must read as a missing field and not
// as an unreadable form. The text file does arrive, but its bytes match none of the known picture
// signatures.
test.each([
  ['no file', undefined, 'The profile_image_media field is required.'],
  [
    'a text file',
    [new Blob(['plain text']), 'notes.txt'] as [Blob, string],
    'The profile_image_media must be an image.',
  ],
])('the profile picture upload with %s is refused', async (_what, file, message) => {
  const form = new FormData();
  if (file) form.append('profile_image_media', ...file);
  const answer = await call('POST', '/user/profile-image-update', { token: sandbox.token, form });
  expect([answer.status, answer.json.message]).toEqual([422, message]);
});

test('a body that is not JSON gets 400 with a message', async () => {
  // Uses `fetch` directly because the body has to be broken text: it stops after the colon, before
  // any value. /login is public, so the missing token cannot turn the expected 400 into a 401.
  const res = await fetch(`${sandbox.apiBaseUrl}/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=UTF-8' },
    body: '{"phone":',
  });
  expect(res.status).toBe(400);
  expect(((await res.json()) as { message: string }).message).toBe(
    'The request body is not valid JSON.',
  );
});

// The token check lets unmatched paths through, so a mistyped path shows up as 404 and not as a
// 401 that would look like a lost session.
test('an unknown operation is 404 with a message, also without a token', async () => {
  const answer = await call('GET', '/no-such-operation');
  expect([answer.status, answer.json.message]).toEqual([404, 'Not found.']);
});
