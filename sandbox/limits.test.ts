/*
 * Checks where the sandbox refuses: too many codes asked for or tried, too many wrong logins,
 * bodies and uploads that are too large, and forms that cannot be read. Most tests go over HTTP
 * and compare status and message, then look into `sandbox.state` to see that the refused request
 * changed nothing. Those about a window's end call the state's counters directly with made-up
 * times instead of waiting. The counts are kept per phone in that state, so a test needs it fresh.
 * Some expected texts spell out numbers such as 15 minutes or 4 tries, and must change together
 * with the constants.
 */
import { signature } from './media/pictures';
import {
  LOGIN_FAILURES_PER_WINDOW,
  OTP_CHECKS_PER_WINDOW,
  OTP_MAX_ATTEMPTS,
  OTP_REQUEST_WINDOW_MS,
  OTP_REQUESTS_PER_WINDOW,
} from './state';
import { client, pngPart } from './testSupport';
import { setUpSandbox } from '../src/test/setUpSandbox';

const sandbox = setUpSandbox();
const call = client(sandbox);

const newPhone = '09799123456';

// The phone is given as a function so that `sandbox.demo` is read when the test runs, not when
// this table is built.
describe.each([
  ['registration', '/sendotp', () => newPhone],
  ['password recovery', '/v2/sendotp-for-forgetpassword', () => sandbox.demo.phone],
])('code requests for %s', (_flow, path, phoneOf) => {
  test(`a phone gets ${OTP_REQUESTS_PER_WINDOW} codes in the window, then an answer naming the limit`, async () => {
    const phone = phoneOf();
    for (let i = 0; i < OTP_REQUESTS_PER_WINDOW; i++) {
      const answer = await call('POST', path, { body: { phone } });
      expect([answer.status, answer.json.success]).toEqual([200, true]);
      // Each new code starts with the full number of tries.
      expect(answer.json.tries).toBe(OTP_MAX_ATTEMPTS);
    }
    const codeBefore = sandbox.state.otps.get(phone)?.code;
    const refused = await call('POST', path, { body: { phone } });
    expect(refused.status).toBe(429);
    // The window is in milliseconds, and 60,000 of them make a minute: 900,000 gives the 15 in the
    // text.
    expect(refused.json.message).toBe(
      `Too many codes were asked for this phone number: at most ${OTP_REQUESTS_PER_WINDOW} in ${OTP_REQUEST_WINDOW_MS / 60_000} minutes. Please try again in 15 minutes.`,
    );
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
    // The refused request issued nothing: the last code still stands.
    expect(sandbox.state.otps.get(phone)?.code).toBe(codeBefore);
  });
});

// `takeOtpRequest` gives 0 when the request is allowed, and otherwise the milliseconds left to
// wait. With a window of 900,000 ms, asking again 1,000 ms after the start leaves 899,000.
test('the request limit is per phone and ends with the window', () => {
  const state = sandbox.state;
  const start = 1_000_000;
  for (let i = 0; i < OTP_REQUESTS_PER_WINDOW; i++)
    expect(state.takeOtpRequest('091', start)).toBe(0);
  expect(state.takeOtpRequest('091', start + 1000)).toBe(OTP_REQUEST_WINDOW_MS - 1000);
  expect(state.takeOtpRequest('092', start + 1000)).toBe(0);
  // One millisecond past the window the same phone is allowed again.
  expect(state.takeOtpRequest('091', start + OTP_REQUEST_WINDOW_MS + 1)).toBe(0);
});

test(`a code takes ${OTP_MAX_ATTEMPTS} tries, each wrong answer saying how many are left`, async () => {
  const phone = newPhone;
  await call('POST', '/sendotp', { body: { phone } });
  const code = sandbox.state.otps.get(phone)!.code;
  // Picks a code sure to be wrong. A fixed '0000' would now and then be the right one and fail the
  // test.
  const wrong = code === '0000' ? '1111' : '0000';
  const messages: unknown[] = [];
  for (let i = 0; i < OTP_MAX_ATTEMPTS; i++) {
    const answer = await call('POST', '/v2/otp-validation', { body: { phone, otp: wrong } });
    expect(answer.status).toBe(422);
    messages.push(answer.json.message);
  }
  expect(messages).toEqual([
    'The code you entered is not correct. 4 tries left.',
    'The code you entered is not correct. 3 tries left.',
    'The code you entered is not correct. 2 tries left.',
    'The code you entered is not correct. 1 try left.',
    `The code was tried ${OTP_MAX_ATTEMPTS} times and can no longer be used. Please ask for a new one.`,
  ]);
  // Even the right code fails now, with the message for a phone that was never sent one: a code
  // whose tries are used up no longer counts as sent.
  const late = await call('POST', '/v2/otp-validation', { body: { phone, otp: code } });
  expect([late.status, late.json.message]).toEqual([
    422,
    'No code has been sent to this phone number.',
  ]);
});

describe('oversized requests', () => {
  test('a JSON body over 2 MB is refused as too large a body', async () => {
    // The text alone is 2,097,152 bytes, the whole of 2 MB; the rest of the JSON around it takes
    // the body over.
    const answer = await call('POST', '/feedback', {
      token: sandbox.token,
      body: { message: 'x'.repeat(2 * 1024 * 1024), email: 'a@b.org' },
    });
    expect([answer.status, answer.json.message]).toEqual([
      413,
      'The request body is too large (2 MB at most).',
    ]);
  });

  test('a form field over its limit is refused by its name, not read cut short', async () => {
    const stored = sandbox.state.prescriptions.length;
    const form = new FormData();
    form.append('appointment_id', '108');
    // 20,000 items of 13 bytes, one more of 12 and the brackets make 260,014 bytes, over the
    // field's 200,000. The text is valid JSON, so size is the only reason to refuse it; cut short,
    // it would no longer parse.
    form.append('prescript_items', `[${'{"drug":"a"},'.repeat(20_000)}{"drug":"a"}]`);
    form.append('other_description', '');
    form.append('doctor_sign_image', ...pngPart(signature(1), 'sign.png'));
    const answer = await call('POST', '/v2/prescripts/store', { token: sandbox.token, form });
    expect([answer.status, answer.json.message]).toEqual([
      413,
      'The prescript_items field is too large (200000 bytes at most).',
    ]);
    expect(sandbox.state.prescriptions).toHaveLength(stored);
  });

  test('a picture over 5 MB is refused as too large an upload', async () => {
    const form = new FormData();
    // These are zero bytes and no picture at all, so the 413 also shows that the size is judged
    // before the content.
    form.append('profile_image_media', ...pngPart(new Uint8Array(6 * 1024 * 1024), 'big.png'));
    const answer = await call('POST', '/user/profile-image-update', { token: sandbox.token, form });
    expect([answer.status, answer.json.message]).toEqual([
      413,
      'The upload is too large (5 MB at most).',
    ]);
  });
});

describe('code checks', () => {
  test(`a phone gets ${OTP_CHECKS_PER_WINDOW} checks in the window across all its codes, then 429 with Retry-After`, async () => {
    const phone = newPhone;
    const statuses: number[] = [];
    // Declared outside the loop because the last code is needed after it. It ends as the third
    // round's code, which has not been guessed at.
    let code = '';
    // Two codes of five tries each use up the phone's checks; a third code brings no more.
    for (let round = 0; round < 3; round++) {
      // Three codes are asked for, so the request limit has to allow at least three in a window;
      // otherwise the last round would have no new code.
      await call('POST', '/sendotp', { body: { phone } });
      code = sandbox.state.otps.get(phone)!.code;
      const wrong = code === '0000' ? '1111' : '0000';
      // Stops at one check over the limit. Rounds one and two give ten times 422, and the first
      // check of round three gives the 429.
      for (let i = 0; i < OTP_MAX_ATTEMPTS && statuses.length < OTP_CHECKS_PER_WINDOW + 1; i++)
        statuses.push(
          (await call('POST', '/v2/otp-validation', { body: { phone, otp: wrong } })).status,
        );
    }
    expect(statuses).toEqual([...Array(OTP_CHECKS_PER_WINDOW).fill(422), 429]);
    // The right code is refused as well, so the phone's count is looked at before the code is
    // compared.
    const right = await call('POST', '/v2/otp-validation', { body: { phone, otp: code } });
    expect(right.status).toBe(429);
    expect(right.json.message).toBe(
      `Too many codes were tried for this phone number: at most ${OTP_CHECKS_PER_WINDOW} in 15 minutes. Please try again in 15 minutes.`,
    );
    // Retry-After is in seconds. The full wait is 900, and asking for more than 840 leaves a
    // minute for the test itself to run.
    expect(Number(right.headers.get('retry-after'))).toBeGreaterThan(14 * 60);
    // The refused checks used nothing up: the code still stands, and another phone is not held.
    expect(sandbox.state.otps.get(phone)?.code).toBe(code);
    await call('POST', '/sendotp', { body: { phone: '09799000111' } });
    const other = sandbox.state.otps.get('09799000111')!.code;
    const answer = await call('POST', '/v2/otp-validation', {
      body: { phone: '09799000111', otp: other },
    });
    expect(answer.status).toBe(200);
  });

  test('the check limit ends with its window, and a reset clears it', async () => {
    const state = sandbox.state;
    const start = 1_000_000;
    // The checks are a millisecond apart, yet the wait expected below is the window less 1,000
    // from `start`: it is measured from the first check, not the last.
    for (let i = 0; i < OTP_CHECKS_PER_WINDOW; i++)
      expect(state.takeOtpCheck('091', start + i)).toBe(0);
    expect(state.takeOtpCheck('091', start + 1000)).toBe(OTP_REQUEST_WINDOW_MS - 1000);
    expect(state.takeOtpCheck('091', start + OTP_REQUEST_WINDOW_MS + 1)).toBe(0);
    await sandbox.reset();
    // Reads the state through `sandbox` again, so the check holds even if a reset puts a new
    // object in place of the one taken above.
    expect(sandbox.state.otpChecks.size).toBe(0);
  });
});

describe('wrong logins', () => {
  // The default phone is evaluated at each call, so it is read only once a test runs.
  const login = (password: string, phone = sandbox.demo.phone) =>
    call('POST', '/login', { body: { phone, password, user_type: 'doctor' } });

  test(`after ${LOGIN_FAILURES_PER_WINDOW} wrong logins a phone is refused with 429 and Retry-After, even with its password`, async () => {
    const statuses: number[] = [];
    for (let i = 0; i < LOGIN_FAILURES_PER_WINDOW + 1; i++)
      statuses.push((await login('not-the-password')).status);
    expect(statuses).toEqual([...Array(LOGIN_FAILURES_PER_WINDOW).fill(422), 429]);
    // The password is right this time, so a 429 means that the limit is applied before the
    // password is looked at.
    const right = await login(sandbox.demo.password);
    expect([right.status, right.json.message]).toEqual([
      429,
      `Too many wrong logins with this phone number: at most ${LOGIN_FAILURES_PER_WINDOW} in 15 minutes. Please try again in 15 minutes.`,
    ]);
    expect(Number(right.headers.get('retry-after'))).toBeGreaterThan(14 * 60);
    // Another phone is not held; a reset (as every journey starts with) lets the doctor in again.
    expect((await login('x', '09250009999')).status).toBe(422);
    await sandbox.reset();
    expect((await login(sandbox.demo.password)).status).toBe(200);
  });

  test('logins sent side by side count before their passwords are checked', async () => {
    const answers = await Promise.all(
      Array.from({ length: LOGIN_FAILURES_PER_WINDOW + 5 }, () => login('not-the-password')),
    );
    const refused = answers.filter((a) => a.status === 429).length;
    // Exactly the five above the limit are refused. If a failure were counted only after its
    // password check, requests under way together could all get past the limit.
    expect(refused).toBe(5);
  });

  test('a right login clears the count of wrong ones', async () => {
    for (let i = 0; i < LOGIN_FAILURES_PER_WINDOW - 1; i++) await login('not-the-password');
    expect((await login(sandbox.demo.password)).status).toBe(200);
    // Together with the first loop this makes more wrong logins than the limit allows, so they can
    // all get 422 only if the right login in between set the count back.
    for (let i = 0; i < LOGIN_FAILURES_PER_WINDOW - 1; i++)
      expect((await login('not-the-password')).status).toBe(422);
  });
});

describe('request bodies', () => {
  test('a multipart body that cannot be read is refused with 400, nothing stored', async () => {
    const stored = sandbox.state.prescriptions.length;
    // Written by hand and sent with plain `fetch`, since `FormData` builds only complete bodies
    // and names the boundary itself.
    const boundary = 'x-boundary';
    const field = `--${boundary}\r\nContent-Disposition: form-data; name="appointment_id"\r\n\r\n108\r\n`;
    const cases = [
      // a file part cut off before its end
      [
        `multipart/form-data; boundary=${boundary}`,
        `${field}--${boundary}\r\nContent-Disposition: form-data; name="doctor_sign_image"; filename="a.png"\r\n\r\nabc`,
      ],
      // no boundary named
      ['multipart/form-data', field],
    ];
    for (const [contentType, body] of cases) {
      const answer = await fetch(`${sandbox.apiBaseUrl}/v2/prescripts/store`, {
        method: 'POST',
        headers: {
          Authorization: `Bearer ${sandbox.token}`,
          'Content-Type': contentType,
        },
        body,
      });
      const json = (await answer.json()) as Record<string, unknown>;
      expect([answer.status, json.message]).toEqual([400, 'The form could not be read.']);
    }
    // In the first case the appointment id arrives whole before the broken file part, so this also
    // shows that a form read halfway stores nothing.
    expect(sandbox.state.prescriptions).toHaveLength(stored);
  });
});
