/*
 * Tests the sandbox backend with plain HTTP requests, without the app's client in between.
 * Requests go through one shared caller, helpers unwrap the answers, and effects are checked by a
 * further request or by looking into sandbox.state. The tests reuse the same seeded appointments,
 * such as 101, 105 and 111, so they rely on a fresh seed and a valid token at the start of each
 * test. The control calls under /sandbox are used to fetch codes, confirm registrations, change
 * lists and reset, and are tested themselves at the end.
 */
import { verifyRoomGrant } from './grant';
import { avatar, signature } from './media/pictures';
import { pngSize } from './media/png';
import { client, data, list, pngPart } from './testSupport';
import { setUpSandbox } from '../src/test/setUpSandbox';

const sandbox = setUpSandbox();
const call = client(sandbox);

/**
 * Asks the detail endpoint rather than the state object, so the checks see the status a client
 * would see.
 */
const statusOf = async (id: number) =>
  data(await call('GET', `/appointments/${id}`, { token: sandbox.token })).status;

/**
 * Hands back the whole answer even when the login is refused, so callers can check the status and
 * message of a failure.
 */
const login = (phone: string, password: string) =>
  call('POST', '/login', { body: { phone, password, user_type: 'doctor' } });

/**
 * Fetches the code sent to a phone through a control call. A code must have been requested for
 * that phone first.
 */
async function otpFor(phone: string): Promise<string> {
  const answer = await call('GET', `/sandbox/otp?phone=${phone}`);
  return answer.json.otp as string;
}

describe('booking decisions', () => {
  // Each row is the appointment, the status sent and the status expected. In these tests 0 is
  // pending, 1 accepted, 2 finished and 3 rejected; 105 starts as accepted, which is why it can go
  // to 2.
  test.each([
    [101, 1, 1],
    [102, 3, 3],
    [105, 2, 2],
  ])('appointment %i sent status %i becomes %i', async (id, status, expected) => {
    const answer = await call('POST', '/appointments/change-status', {
      token: sandbox.token,
      body: { appointment_id: id, status },
    });
    expect(answer.json.success).toBe(true);
    expect(await statusOf(id)).toBe(expected);
  });

  // The starting states are rejected for 114, accepted for 105 and finished for 108. The message
  // names both the present state and the one asked for.
  test.each([
    [114, 1, 'A rejected appointment cannot be accepted.'],
    [105, 3, 'An accepted appointment cannot be rejected.'],
    [108, 0, 'A finished appointment cannot be pending.'],
  ])('appointment %i cannot move to %i', async (id, status, message) => {
    // Read beforehand so the last check can show that a refused move left the status as it was.
    const before = await statusOf(id);
    const answer = await call('POST', '/appointments/change-status', {
      token: sandbox.token,
      body: { appointment_id: id, status },
    });
    expect([answer.status, answer.json.message]).toEqual([422, message]);
    expect(await statusOf(id)).toBe(before);
  });

  test("another doctor's or an unknown appointment is not found", async () => {
    // 999 has the form of an id, so the 404 has to come from the lookup and not from a format
    // check.
    const answer = await call('GET', '/appointments/999', { token: sandbox.token });
    expect([answer.status, answer.json.message]).toEqual([404, 'Appointment not found.']);
  });
});

describe('video calls', () => {
  // The second column serves the test title alone; the callback takes just the id. All three
  // states get the same refusal.
  test.each([
    [101, 'pending'],
    [114, 'rejected'],
    [116, 'status 7'],
  ])('no grant for appointment %i (%s)', async (id) => {
    const answer = await call('POST', '/v2/twilio-video/generate_access_token', {
      token: sandbox.token,
      body: { appointment_id: id },
    });
    expect(answer.status).toBe(422);
    expect(answer.json.message).toBe('A video call is only possible for an accepted appointment.');
  });

  test("the grant names the appointment's room and the doctor", async () => {
    const grant = data(
      await call('POST', '/v2/twilio-video/generate_access_token', {
        token: sandbox.token,
        body: { appointment_id: 105 },
      }),
    );
    // The token is decoded by the sandbox's own verifier. The room is derived from the appointment
    // id and the identity from the doctor id, so 105 and 7 give these two names.
    expect(verifyRoomGrant(grant.token as string)).toMatchObject({
      room: 'appointment-105',
      identity: 'doctor-7',
    });
    // One extra character must spoil the token, and the verifier answers that with undefined
    // instead of throwing.
    expect(verifyRoomGrant(`${grant.token as string}x`)).toBeUndefined();
  });

  test('every report is recorded; FINISHED moves an accepted appointment to finished', async () => {
    // Each report is awaited before the next is sent, which fixes the order in which they are
    // recorded.
    for (const callStatus of ['CONNECTED', 'FINISHED']) {
      await call('POST', '/v2/twilio-video/call_status', {
        token: sandbox.token,
        body: { appointment_id: 105, call_status: callStatus },
      });
    }
    expect(await statusOf(105)).toBe(2);
    const dump = (await call('GET', '/sandbox/state')).json;
    // Reduced to two fields, so the records may carry further ones without breaking the
    // comparison.
    expect(
      (dump.callReports as { appointmentId: number; callStatus: string }[]).map((r) => [
        r.appointmentId,
        r.callStatus,
      ]),
    ).toEqual([
      [105, 'CONNECTED'],
      [105, 'FINISHED'],
    ]);
  });

  test('a FINISHED report does not finish a pending appointment', async () => {
    await call('POST', '/v2/twilio-video/call_status', {
      token: sandbox.token,
      body: { appointment_id: 101, call_status: 'FINISHED' },
    });
    // Status 2 can be reached by a report from the accepted state, as with 105 above; from pending
    // the status stays 0.
    expect(await statusOf(101)).toBe(0);
  });

  test("the remaining time counts from the patient's first joining", async () => {
    await call('POST', '/v2/twilio-video/call_status', {
      token: sandbox.token,
      body: { appointment_id: 105, call_status: 'CONNECTED' },
    });
    // Moves the start of the call 125 seconds into the past instead of waiting. This has to follow
    // the CONNECTED report and precede the request for the grant, which works out the remaining
    // time.
    sandbox.state.appointmentOf(7, 105)!.callStartedAt = Date.now() - 125_000;
    const grant = data(
      await call('POST', '/v2/twilio-video/generate_access_token', {
        token: sandbox.token,
        body: { appointment_id: 105 },
      }),
    );
    // 600 - 125 = 475. The few milliseconds between setting the start and the request must be
    // rounded away for this exact match.
    expect(grant.remaining_duration).toBe(475);
  });
});

describe('prescriptions', () => {
  // Written with the backend's field names. The second item has empty times and description, so
  // the later comparison also covers empty strings.
  const items = [
    {
      drug: 'Amoxicillin',
      form: 'capsule',
      route: 'Per Oral',
      dosage: '500 mg',
      total_day: '7',
      times: 'night, morning',
      description: 'after food',
    },
    {
      drug: 'Cetirizine',
      form: 'tablets',
      route: 'Per Oral',
      dosage: '10 mg',
      total_day: '5',
      times: '',
      description: '',
    },
  ];
  // Builds the multipart request. The items travel as JSON text inside one part, and the order of
  // the append calls is the part order that the upload check below expects.
  const send = (id: string, signBytes = signature(4, 390, 200)) => {
    const form = new FormData();
    form.append('appointment_id', id);
    form.append('prescript_items', JSON.stringify(items));
    form.append('other_description', '  ');
    form.append('doctor_sign_image', ...pngPart(signBytes, 'sign.png'));
    return call('POST', '/v2/prescripts/store', { token: sandbox.token, form });
  };

  test('a finished appointment without prescription has none to show', async () => {
    const answer = await call('GET', '/prescripts/111', { token: sandbox.token });
    expect(answer.status).toBe(404);
    expect(answer.json.message).toBe(
      'The prescription for this appointment has not been created yet.',
    );
  });

  test('a sent prescription is stored, marked sent and answered with its signature', async () => {
    // Kept in a variable so the picture served later can be compared with it byte for byte.
    const bytes = signature(4, 390, 200);
    expect((await send('111', bytes)).json.success).toBe(true);
    const row = list(await call('GET', '/appointments', { token: sandbox.token })).find(
      (r) => r.id === 111,
    )!;
    // The list of appointments has to show the prescription as sent, not just the prescription's
    // own endpoint.
    expect(row.prescript_status).toBe(2);
    const p = data(await call('GET', '/prescripts/111', { token: sandbox.token }));
    expect(p.prescript_item).toEqual(items);
    // The two spaces come back unchanged, so this text is neither trimmed nor turned into null.
    expect(p.other_description).toBe('  ');
    // The path has no leading slash and is relative to the server's origin, not to the API's base
    // address. The picture is fetched without a token.
    const picture = await fetch(`${sandbox.origin}/${p.doctor_sign as string}`);
    expect(Buffer.from(await picture.arrayBuffer()).equals(bytes)).toBe(true);
    expect(pngSize(bytes)).toEqual({ width: 390, height: 200 });
    // This record describes the request as it arrived: the order of its parts, and the signature's
    // file name, content type and size.
    expect(sandbox.state.prescriptionOf(111)!.upload).toEqual({
      partOrder: ['appointment_id', 'prescript_items', 'other_description', 'doctor_sign_image'],
      signFileName: 'sign.png',
      signContentType: 'application/octet-stream',
      signBytes: bytes.length,
    });
  });

  test.each([
    ['111', 'twice', 'A prescription has already been sent for this appointment.'],
    [
      '105',
      'for an accepted appointment',
      'A prescription can only be written for a finished appointment.',
    ],
  ])('appointment %s: a prescription %s is refused', async (id, what, message) => {
    // The first sending makes the second one a duplicate. Its answer is not looked at here, but
    // the count of 1 below shows that it was stored.
    if (what === 'twice') await send(id);
    const answer = await send(id);
    expect([answer.status, answer.json.message]).toEqual([422, message]);
    // Counted for this appointment alone, since the list may hold others. After the refusal there
    // is one prescription for 111 and none for 105.
    expect(sandbox.state.prescriptions.filter((p) => p.appointmentId === Number(id)).length).toBe(
      what === 'twice' ? 1 : 0,
    );
  });
});

describe('medical history', () => {
  test("gives the patient's other finished appointments, newest first", async () => {
    const rows = list(
      await call('POST', '/appointments/patient-history', {
        token: sandbox.token,
        body: { appointment_id: 101 },
      }),
    );
    // The appointment asked from serves to find the patient and is not part of the answer; the
    // order of the ids is checked as well.
    expect(rows.map((r) => r.id)).toEqual([108, 112]);
  });
});

describe('health data', () => {
  test("only the requested month, and nothing for someone who is not the doctor's patient", async () => {
    const m = new Date();
    m.setMonth(m.getMonth() - 1);
    // getMonth counts from 0, so 1 is added before padding: April gives 3, then 4, then '04'.
    const body = {
      year: String(m.getFullYear()),
      month: String(m.getMonth() + 1).padStart(2, '0'),
      page: 1,
    };
    const last = await call('POST', '/wish/doctors/31/get_user_heart_rate_history', {
      token: sandbox.token,
      body,
    });
    // The answer comes in pages, so the rows sit in a data member inside the data already
    // unwrapped.
    expect((data(last).data as unknown[]).length).toBe(3);
    const stranger = await call('POST', '/wish/doctors/999/get_user_heart_rate_history', {
      token: sandbox.token,
      body,
    });
    // A person who is not this doctor's patient gives a 404 rather than an empty page, even though
    // the month asked is the same.
    expect(stranger.status).toBe(404);
  });
});

describe('registration', () => {
  const phone = '09799123456';
  // Shared by the tests of this group, which send it unchanged. Its phone must have passed the
  // code check before a registration is accepted.
  const form = {
    phone,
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
    description: 'Paediatrician',
    user_type: 'doctor',
  };

  test('the code flow verifies the phone; the application then awaits confirmation', async () => {
    expect((await call('POST', '/sendotp', { body: { phone } })).json.success).toBe(true);
    const otp = await otpFor(phone);
    expect(otp).toMatch(/^\d{4}$/);
    // Picks a code sure to differ from the real one: if that happens to be 0000, 1111 is used
    // instead.
    const wrong = otp === '0000' ? '1111' : '0000';
    const refused = await call('POST', '/v2/otp-validation', { body: { phone, otp: wrong } });
    expect([refused.status, refused.json.success]).toEqual([422, false]);
    // The right code still works after a wrong try, so a failed attempt does not use it up.
    expect((await call('POST', '/v2/otp-validation', { body: { phone, otp } })).json.success).toBe(
      true,
    );

    expect((await call('POST', '/v2/register', { body: form })).json.success).toBe(true);
    // The registration on record must equal the form without its two password members; finding
    // either of them there would fail the comparison.
    const { password: _p, password_confirmation: _c, ...kept } = form;
    expect(sandbox.state.registrations.map((r) => [r.form, r.status])).toEqual([
      [kept, 'awaiting_confirmation'],
    ]);

    // Only the right password learns that the application is waiting, with a 403. A wrong one gets
    // the same message as any failed login.
    const attempt = await login(phone, 'secret123');
    expect(attempt.status).toBe(403);
    expect(attempt.json.message).toMatch(/awaiting confirmation/);
    expect((await login(phone, 'wrong-one')).json.message).toBe(
      'The phone number or password is incorrect.',
    );

    // Registration 1 is the first since the seed, so the fixed number holds as long as nothing
    // else has registered in this test.
    await call('POST', '/sandbox/registrations/1/confirm');
    expect((await login(phone, 'secret123')).status).toBe(200);
  });

  test('an unverified phone cannot register, and a used code does not count twice', async () => {
    // No code has been requested in this test, so the complete form is refused for the phone
    // alone.
    const unverified = await call('POST', '/v2/register', { body: form });
    expect([unverified.status, unverified.json.message]).toEqual([
      422,
      'Please verify your phone number with the code first.',
    ]);
    await call('POST', '/sendotp', { body: { phone } });
    const otp = await otpFor(phone);
    await call('POST', '/v2/otp-validation', { body: { phone, otp } });
    // The same correct code was accepted one step earlier; using it has made it invalid.
    expect((await call('POST', '/v2/otp-validation', { body: { phone, otp } })).status).toBe(422);
  });

  test('a speciality no longer listed is refused, by the message the app looks for', async () => {
    await call('POST', '/sendotp', { body: { phone } });
    // The phone is verified first, so that the refusal further down can be about nothing but the
    // speciality.
    await call('POST', '/v2/otp-validation', { body: { phone, otp: await otpFor(phone) } });
    const listed = list(await call('GET', '/specialists'));
    const kept = listed.filter((s) => s.id !== form.specialist_id);
    // The posted list replaces the whole list, so the speciality is dropped by sending all the
    // others.
    await call('POST', '/sandbox/specialists', { body: { specialists: kept } });
    expect(list(await call('GET', '/specialists'))).toEqual(kept);
    const refused = await call('POST', '/v2/register', { body: form });
    expect([refused.status, refused.json.message]).toEqual([
      422,
      'The selected specialist_id is invalid.',
    ]);
    // The reset also has to bring back lists changed by a control call, not just appointments and
    // sessions.
    await call('POST', '/sandbox/reset');
    expect(list(await call('GET', '/specialists'))).toEqual(listed);
  });

  test('the demo phone is taken', async () => {
    // A phone already in use is refused when the code is requested, before any registration form
    // is sent.
    const answer = await call('POST', '/sendotp', { body: { phone: sandbox.demo.phone } });
    expect([answer.status, answer.json.message]).toEqual([
      422,
      'The phone has already been taken.',
    ]);
  });
});

describe('passwords', () => {
  test('forget password: code, new password; the new one signs in, the old one not', async () => {
    const phone = sandbox.demo.phone;
    expect(
      (await call('POST', '/v2/sendotp-for-forgetpassword', { body: { phone } })).json.success,
    ).toBe(true);
    // A code has been requested but not confirmed at this point, so the new password must still be
    // refused.
    const early = await call('POST', '/v2/user/forget-password', {
      body: { phone, password: 'brand-new-1', password_confirmation: 'brand-new-1' },
    });
    expect(early.status).toBe(422);
    await call('POST', '/v2/otp-validation', { body: { phone, otp: await otpFor(phone) } });
    const changed = await call('POST', '/v2/user/forget-password', {
      body: { phone, password: 'brand-new-1', password_confirmation: 'brand-new-1' },
    });
    expect(changed.json.message).toBe('Your password has been changed successfully.');
    expect((await login(phone, 'brand-new-1')).status).toBe(200);
    expect((await login(phone, sandbox.demo.password)).status).toBe(422);
    // The token was issued before the reset. Changing a forgotten password ends such sessions, and
    // the new login above does not bring them back.
    expect((await call('GET', '/appointments', { token: sandbox.token })).status).toBe(401);
  });

  // A null current password stands for the right one, filled in below. Each row breaks a single
  // rule: 'abc' matches its confirmation and fails just on its length, 3 against the minimum of 6.
  test.each([
    ['wrong-current', 'next-pass-1', 'next-pass-1', 'The current password is incorrect.'],
    [null, 'next-pass-1', 'next-pass-2', 'The password confirmation does not match.'],
    [null, 'abc', 'abc', 'The password must be at least 6 characters.'],
  ])(
    'change password (current %s, new %s/%s) is refused: %s',
    async (current, password, confirmation, message) => {
      const answer = await call('POST', '/user/change-password', {
        token: sandbox.token,
        body: {
          current_password: current ?? sandbox.demo.password,
          password,
          password_confirmation: confirmation,
        },
      });
      expect([answer.status, answer.json.message]).toEqual([422, message]);
      // The old password still signs in, so the refused change left nothing behind.
      expect((await login(sandbox.demo.phone, sandbox.demo.password)).status).toBe(200);
    },
  );

  test('change password with the right current password', async () => {
    const answer = await call('POST', '/user/change-password', {
      token: sandbox.token,
      body: {
        current_password: sandbox.demo.password,
        password: 'next-pass-1',
        password_confirmation: 'next-pass-1',
      },
    });
    expect([answer.status, answer.json.message]).toEqual([
      200,
      'Your password has been changed successfully.',
    ]);
    // Both passwords are tried, since a change that merely added the new one would pass the first
    // check.
    expect((await login(sandbox.demo.phone, 'next-pass-1')).status).toBe(200);
    expect((await login(sandbox.demo.phone, sandbox.demo.password)).status).toBe(422);
  });
});

describe('profile and device', () => {
  test('a new profile picture is stored and served under its new path', async () => {
    const bytes = avatar(5, [10, 20, 30, 255], [200, 100, 0, 255]);
    const form = new FormData();
    // The name holds parent folders, a space and a dot within its path, to see what becomes of
    // them in the stored path.
    form.append('profile_image_media', ...pngPart(bytes, '../../etc/My Photo.png'));
    const answer = await call('POST', '/user/profile-image-update', { token: sandbox.token, form });
    const path = data(answer).profile_image_url as string;
    // The last part allows just letters, digits, underscores and hyphens before .png, so no slash,
    // dot or space of the sent name may survive. The 14 hex digits come before it.
    expect(path).toMatch(
      /^upload\/users\/doctors\/\d{4}\/\d{2}\/[0-9a-f]{14}_[A-Za-z0-9_-]+\.png$/,
    );
    // The profile has to name the same path that the upload returned, or the app would go on
    // showing the old picture after a reload.
    expect(
      data(await call('GET', '/doctors/profile/detail', { token: sandbox.token }))
        .profile_image_url,
    ).toBe(path);
    const served = await fetch(`${sandbox.origin}/${path}`);
    expect(Buffer.from(await served.arrayBuffer()).equals(bytes)).toBe(true);
  });

  test('null location ids keep the ones on record', async () => {
    await call('POST', '/doctors/profile/update', {
      token: sandbox.token,
      body: {
        name: 'Dr. A',
        parent_location_id: null,
        child_location_id: null,
        address: 'B',
        description: null,
      },
    });
    const p = data(await call('GET', '/doctors/profile/detail', { token: sandbox.token }));
    // Null means "keep" for the two location ids, which stay 12 and 1214, but the null description
    // is stored as null.
    expect([p.state_id, p.township_id, p.state, p.description]).toEqual([
      12,
      1214,
      'Yangon Region',
      null,
    ]);
  });

  test('device tokens are recorded once each and dropped with their session', async () => {
    for (const t of ['device-a', 'device-b', 'device-a']) {
      await call('POST', '/user/updatefbtoken', {
        token: sandbox.token,
        body: { firebase_token: t },
      });
    }
    // Sending device-a again does not add a second entry but moves it to the end, so device-b now
    // comes first.
    expect(sandbox.state.deviceTokensOf(7)).toEqual(['device-b', 'device-a']);
    // The logout ends the one session that the tokens were recorded under, which leaves the
    // doctor's list empty.
    await call('POST', '/v2/logout', { token: sandbox.token });
    expect(sandbox.state.deviceTokensOf(7)).toEqual([]);
  });

  test('feedback is stored', async () => {
    await call('POST', '/feedback', {
      token: sandbox.token,
      body: { message: '', email: 'a@example.com' },
    });
    // The empty message is accepted and kept as an empty string, and the doctor's id is taken from
    // the session, as the body does not name it.
    expect(sandbox.state.feedback.map((f) => [f.doctorId, f.message, f.email])).toEqual([
      [7, '', 'a@example.com'],
    ]);
  });
});

describe('control calls', () => {
  test('versions are settable and reset restores "no update"', async () => {
    // The two numbers differ so that a mix-up of the members would show.
    await call('POST', '/sandbox/versions', { body: { version_code: 12, min_version_code: 11 } });
    const set = data(await call('GET', '/check-app-versions?package_id=com.tivara.doctor'));
    expect([set.version_code, set.min_version_code]).toEqual([12, 11]);
    await call('POST', '/sandbox/reset');
    const back = data(await call('GET', '/check-app-versions?package_id=com.tivara.doctor'));
    expect([back.version_code, back.min_version_code]).toEqual([1, 1]);
  });

  test('reset restores the seed and ends every session', async () => {
    // Taken before anything is changed, as the measure for the list after the reset.
    const seedRows = list(await call('GET', '/appointments', { token: sandbox.token }));
    await call('POST', '/appointments/change-status', {
      token: sandbox.token,
      body: { appointment_id: 101, status: 3 },
    });
    await call('POST', '/feedback', {
      token: sandbox.token,
      body: { message: 'x', email: 'a@example.com' },
    });
    await call('POST', '/sandbox/reset');
    expect((await call('GET', '/appointments', { token: sandbox.token })).status).toBe(401);
    // The reset has made the old token invalid, so the rows can only be read again after a new
    // login.
    const fresh = await sandbox.login();
    expect(list(await call('GET', '/appointments', { token: fresh }))).toEqual(seedRows);
    expect((await call('GET', '/sandbox/state')).json.feedback).toEqual([]);
  });

  test('generate replaces the appointments with N of every state', async () => {
    await call('POST', '/sandbox/appointments/generate', { body: { count: 5000 } });
    const rows = list(await call('GET', '/appointments', { token: sandbox.token }));
    // The count is the total over all five states, not the number for each of them.
    expect(rows.length).toBe(5000);
    expect(new Set(rows.map((r) => r.status))).toEqual(new Set([0, 1, 2, 3, 7]));
    // A set drops duplicates, so a size of 5000 proves that no id occurs twice.
    expect(new Set(rows.map((r) => r.id)).size).toBe(5000);
  });

  test('book adds a pending appointment with its notification and tells the listeners', async () => {
    const booked: number[] = [];
    // The listener has to be in place before the booking is sent. It works because the sandbox
    // runs in the same process as the test.
    sandbox.state.events.on('appointmentBooked', ({ appointment }) => booked.push(appointment.id));
    const answer = await call('POST', '/sandbox/appointments/book', { body: { patient_id: 33 } });
    const row = data(answer);
    expect([row.status, row.patient]).toEqual([0, 'Ma Su Su Hlaing']);
    // Exactly one event, already delivered by the time the answer has arrived.
    expect(booked).toEqual([row.id]);
    const notes = list(await call('GET', '/v2/user/notifications', { token: sandbox.token }));
    // The new notification is expected at the head of the list and points to the booked
    // appointment.
    expect(notes[0]).toMatchObject({ title: 'New Appointment', appointment_id: row.id });
  });

  test('the state dump shows no password hash and no access token', async () => {
    // Searching the dump as one string covers values at any depth, whatever member they are stored
    // under.
    const dump = JSON.stringify((await call('GET', '/sandbox/state')).json);
    expect(dump).not.toContain('scrypt');
    expect(dump).not.toContain(sandbox.token);
  });
});
