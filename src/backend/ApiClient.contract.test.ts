/*
 * Pins down the API client's wire format against a loopback HTTP server: the request an operation
 * sends and the value its answer turns into. The `cases` table holds an expected request, a canned
 * answer and a result per operation, and one test body runs through it, with the call arguments
 * coming from `operations`. The second half follows the access token through storage, login and
 * logout by reading the Authorization header of the requests. The server adds to `received` as
 * requests arrive, so an index there is the place of a call within its test.
 */
import { ApiClient } from './ApiClient';
import { BookingStatus, Prescriptstatus } from '../util/enums';
import { RecordReadError } from './records/RecordReadError';
import { multipartParts } from './testing/loopbackServer';
import {
  operations,
  photoBytes,
  secrets,
  signatureBytes,
  type OperationName,
} from './testing/operations';
import * as sample from './testing/samples';
import { __resetKeyValueStore } from '../platform/keyValueStore/testDouble';
import { setUpLoopbackServer } from '../test/setUpLoopbackServer';

/**
 * Compared literally with Accept and, for most operations, Content-Type, so the blank and the
 * capitals in the charset count.
 */
const jsonType = 'application/json; charset=UTF-8';
/**
 * The token the server set-up is given as the stored one. In the table test even the login request
 * is expected to carry it.
 */
const token = 'stored-token-1f3a';

const server = setUpLoopbackServer(token);

type FilePart = { file: string; bytes: Uint8Array };
/**
 * One row of the contract. When `multipart` is set, `body` and `contentType` are not compared; the
 * parts are checked instead.
 */
type Case = {
  method: 'GET' | 'POST';
  path: string;
  /**
   * Left out, it means that the request must have no query parameters at all.
   */
  query?: Record<string, string>;
  /** The exact JSON text of the body; undefined: no body. */
  body?: string;
  /**
   * Name and value pairs in the order they are sent; a plain string is a text field, a FilePart an
   * uploaded file.
   */
  multipart?: [string, string | FilePart][];
  /**
   * For a request whose type differs from `jsonType`: the version check sends application/json
   * without a charset.
   */
  contentType?: string;
  answer: unknown;
  /**
   * What the call must resolve to; undefined for operations that hand nothing back, such as the
   * login, which stores its token instead.
   */
  result: unknown;
};

/**
 * The Record type turns a missing or misspelled operation into a type error. Some answers hold
 * values that must be converted: in the second patient row status 7 becomes `BookingStatus.All`
 * and a null picture becomes 'assets/images/me.jpg', and a notification with a null appointment id
 * reads as 0. Birth dates are local Dates whose month counts from zero, so `new Date(1985, 2, 12)`
 * is 12 March.
 */
const cases: Record<OperationName, Case> = {
  loginAsDoctor: {
    method: 'POST',
    path: '/api/login',
    body: `{"phone":" 09420000001","password":"${secrets.password}","user_type":"doctor"}`,
    answer: { data: { access_token: 'new-token-77' } },
    result: undefined,
  },
  logout: {
    method: 'POST',
    path: '/api/v2/logout',
    answer: { success: true },
    result: true,
  },
  getPatientList: {
    method: 'GET',
    path: '/api/appointments',
    answer: {
      data: [
        sample.appointmentRow(1),
        {
          ...sample.appointmentRow(2),
          status: 7,
          prescript_status: 2,
          patient_profile_image_url: null,
        },
      ],
    },
    result: [
      {
        id: 1,
        patient: 'Daw Khin Myat',
        birthDate: new Date(1985, 2, 12),
        patientOccupation: 'Teacher',
        patientProfileImageUrl: 'upload/users/patients/khin.jpg',
        status: BookingStatus.Pending,
        prescriptStatus: Prescriptstatus.PrescriptHasNotbeenSent,
        address: 'No. 12, Pyay Road',
        date: '2024-06-15',
        startTime: '09:00 AM',
        endTime: '09:10 AM',
      },
      expect.objectContaining({
        id: 2,
        status: BookingStatus.All,
        prescriptStatus: Prescriptstatus.PrescriptHasBeenSent,
        patientProfileImageUrl: 'assets/images/me.jpg',
      }),
    ],
  },
  getAppointmentDetail: {
    method: 'GET',
    path: '/api/appointments/42',
    answer: { data: sample.appointmentDetail() },
    result: {
      id: 42,
      patientId: 7,
      patient: 'Daw Khin Myat',
      profileImageUrl: 'upload/users/patients/khin.jpg',
      status: BookingStatus.Accept,
      prescriptStatus: Prescriptstatus.PrescriptHasBeenSent,
      state: 'Yangon',
      township: 'Kamayut',
      address: 'No. 12, Pyay Road',
      package: 'Basic',
      amount: '15000',
      date: '2024-06-15',
      startTime: '09:00 AM',
      endTime: '09:10 AM',
      reason: null,
      imageUrl: ['upload/appointments/1.jpg', 'upload/appointments/2.jpg'],
      wishStatus: true,
    },
  },
  ChangeAppointmentStatus: {
    method: 'POST',
    path: '/api/appointments/change-status',
    body: '{"appointment_id":42,"status":1}',
    answer: { success: true, message: 'Accepted' },
    result: true,
  },
  generateTwilioToken: {
    method: 'POST',
    path: '/api/v2/twilio-video/generate_access_token',
    body: '{"appointment_id":42}',
    answer: { data: sample.twilioGrant('grant-xyz') },
    result: { remainingDuration: 600, patientName: 'Daw Khin Myat', token: 'grant-xyz' },
  },
  CallActivityChange: {
    method: 'POST',
    path: '/api/v2/twilio-video/call_status',
    body: '{"appointment_id":42,"call_status":"CONNECTED"}',
    answer: { success: 'yes' },
    result: 'yes',
  },
  getMedicalHistory: {
    method: 'POST',
    path: '/api/appointments/patient-history',
    body: '{"appointment_id":42}',
    answer: {
      data: [
        sample.historyRow(),
        {
          id: 32,
          address: null,
          date: null,
          appointment_reason: null,
          appointment_image_url: null,
        },
      ],
    },
    result: [
      { id: 31, address: 'No. 12, Pyay Road', date: '2024-01-03', appointmentReason: 'Headache' },
      { id: 32, address: null, date: null, appointmentReason: null },
    ],
  },
  getPrescript: {
    method: 'GET',
    path: '/api/prescripts/42',
    answer: { data: sample.prescription() },
    result: {
      patient: 'Daw Khin Myat',
      profileImageUrl: 'upload/users/patients/khin.jpg',
      prescriptItem: [
        expect.objectContaining({ drug: 'Paracetamol', totalDay: '5', times: 'Morning, Night' }),
        expect.objectContaining({ drug: 'Cetirizine' }),
      ],
      doctorSign: 'upload/signs/sign-9.png',
      otherDescription: 'Drink water',
    },
  },
  SavePrescriptDetail: {
    method: 'POST',
    path: '/api/v2/prescripts/store',
    multipart: [
      ['appointment_id', '42'],
      [
        'prescript_items',
        '[{"drug":"Paracetamol","form":"tablets","route":"oral","dosage":"500 mg","total_day":"5","times":"Morning, Night","description":"after meals"},' +
          '{"drug":"Cetirizine","form":"tablets","route":"oral","dosage":"500 mg","total_day":"5","times":"Morning, Night","description":"after meals"}]',
      ],
      ['other_description', 'Drink water'],
      ['doctor_sign_image', { file: 'sign.png', bytes: signatureBytes }],
    ],
    answer: { success: true },
    result: true,
  },
  getWishdata: {
    method: 'POST',
    path: '/api/wish/doctors/7/get_user_blood_pressure_history',
    body: '{"year":"2023","month":"04","page":1}',
    answer: {
      data: {
        current_page: 1,
        data: [sample.wish('bloodPressure', '120/80', 1), sample.wish('bloodPressure', null, 2)],
      },
    },
    result: [
      { value: '120/80', time: 1 },
      { value: null, time: 2 },
    ],
  },
  getNotification: {
    method: 'GET',
    path: '/api/v2/user/notifications',
    answer: { data: [sample.notification(), { ...sample.notification(), appointment_id: null }] },
    result: [
      {
        title: 'New booking',
        message: 'Daw Khin Myat booked an appointment',
        createdAt: '2024-06-14T08:30:00.000000Z',
        appointmentId: 42,
      },
      expect.objectContaining({ appointmentId: 0 }),
    ],
  },
  postfirebaseToken: {
    method: 'POST',
    path: '/api/user/updatefbtoken',
    body: `{"firebase_token":"${secrets.pushToken}"}`,
    answer: { success: true },
    result: undefined,
  },
  getDoctorProfile: {
    method: 'GET',
    path: '/api/doctors/profile/detail',
    answer: { data: sample.doctor() },
    result: {
      docotorId: 5,
      userType: 'doctor',
      profileImageUrl: 'upload/users/doctors/aung.png',
      phone: '09420000001',
      name: 'Dr. Aung Min',
      address: 'No. 3, Inya Road',
      birthdate: '1980-02-01',
      description: null,
      email: 'aung.min@example.org',
      stateId: 12,
      townshipId: 130,
      totalBalance: 45000,
    },
  },
  saveUpdateDoctorProfile: {
    method: 'POST',
    path: '/api/doctors/profile/update',
    body: '{"name":"Dr. Aung Min Thu","parent_location_id":12,"child_location_id":131,"address":"No. 4, Inya Road","description":null}',
    answer: { success: false },
    result: undefined,
  },
  SaveDoctorimage: {
    method: 'POST',
    path: '/api/user/profile-image-update',
    multipart: [['profile_image_media', { file: 'IMG_0042.jpg', bytes: photoBytes }]],
    answer: { success: 1 },
    result: 1,
  },
  getTownShipList: {
    method: 'GET',
    path: '/api/townships',
    answer: { data: [sample.township()] },
    result: [{ id: 130, stateId: 12, state: 'Yangon', township: 'Kamayut' }],
  },
  getSpecialist: {
    method: 'GET',
    path: '/api/specialists',
    answer: { data: [sample.specialist()] },
    result: [{ id: 2, specialist: 'Cardiology' }],
  },
  SaveRegister: {
    method: 'POST',
    path: '/api/v2/register',
    body:
      '{"phone":"09420000002","name":"Dr. Su Su","email":"su.su@example.org","nrc_prefix_id":"12","nrc_citizen":"N",' +
      '"nrc_number":"654321","birth_date":"1990-07-09","gender":"female","parent_location_id":12,"child_location_id":130,' +
      '"address":"No. 8, Bogyoke Road","sama_number":"0456","specialist_id":2,"password":"secret-pass-1",' +
      '"password_confirmation":"secret-pass-1","degree":"M.B.,B.S","other_degree":"","description":"Heart specialist","user_type":"doctor"}',
    answer: { success: true, message: 'Registered' },
    result: true,
  },
  postotp: {
    method: 'POST',
    path: '/api/sendotp',
    body: '{"phone":"09420000002"}',
    answer: { success: true },
    result: true,
  },
  PostOtpValidation: {
    method: 'POST',
    path: '/api/v2/otp-validation',
    body: `{"phone":"09420000002","otp":"${secrets.otp}"}`,
    answer: { success: 'true' },
    result: false,
  },
  forgetPasswordsendphno: {
    method: 'POST',
    path: '/api/v2/sendotp-for-forgetpassword',
    body: '{"phone":"09420000001"}',
    answer: { success: true },
    result: true,
  },
  forgetPassDoctorValidation: {
    method: 'POST',
    path: '/api/v2/otp-validation',
    body: `{"phone":"09420000001","otp":"${secrets.otp}"}`,
    answer: { success: true },
    result: true,
  },
  forgetNewPassword: {
    method: 'POST',
    path: '/api/v2/user/forget-password',
    body: `{"phone":"09420000001","password":"${secrets.newPassword}","password_confirmation":"${secrets.newPassword}"}`,
    answer: { success: false, message: 'Password changed' },
    result: 'Password changed',
  },
  saveChangePassword: {
    method: 'POST',
    path: '/api/user/change-password',
    body: `{"current_password":"${secrets.currentPassword}","password":"${secrets.newPassword}","password_confirmation":"${secrets.newPassword}"}`,
    answer: { success: true },
    result: undefined,
  },
  getTransactinDetail: {
    method: 'GET',
    path: '/api/transaction-records',
    answer: { data: [sample.transaction()] },
    result: [
      { amount: 15000, transactionType: 'INCOME', createdAt: '2024-06-14T08:30:00.000000Z' },
    ],
  },
  sendFeedback: {
    method: 'POST',
    path: '/api/feedback',
    body: '{"message":"The app works well","email":"aung.min@example.org"}',
    answer: { success: true },
    result: undefined,
  },
  checkUpdate: {
    method: 'GET',
    path: '/api/check-app-versions',
    query: { package_id: 'com.tivara.doctor&x=1 2' },
    contentType: 'application/json',
    answer: { data: sample.update() },
    result: {
      versionCode: 12,
      appUrl: 'https://play.google.com/store/apps/details?id=com.tivara.doctor',
      minVersionCode: 11,
    },
  },
};

test('the catalogue covers the login and all 27 operations', () => {
  // The type already demands a case per operation name; the count, 1 login plus 27, also notices
  // when the list of names itself grows or shrinks.
  expect(Object.keys(cases)).toHaveLength(28);
});

// `Object.entries` widens the keys to string, so the cast brings the operation names back for the
// lookup in `operations`.
describe.each(Object.entries(cases) as [OperationName, Case][])('%s', (name, c) => {
  test('sends its request and reads its result from the answer', async () => {
    server.answerWith({ body: c.answer });
    const result = await operations[name].call(ApiClient.instance);
    // Success flags are not read alike. The 'yes' of the call status and the 1 of the image upload
    // come back unchanged, while the string 'true' of the OTP validation gives false. The
    // new-password call resolves to the server's message even though its answer says success
    // false, and the profile update resolves in spite of the same flag.
    expect(result).toEqual(c.result);

    // Exactly one request: a retry or an extra lookup by the client would fail here.
    expect(server.received).toHaveLength(1);
    const [req] = server.received;
    expect(req.method).toBe(c.method);
    expect(req.path).toBe(c.path);
    // The version check's package id contains '&', '=' and a blank. Sent unencoded, it would
    // arrive as two parameters, package_id and x, instead of one.
    expect(Object.fromEntries(req.query)).toEqual(c.query ?? {});
    expect(req.headers.accept).toBe(jsonType);
    expect(req.headers.authorization).toBe(`Bearer ${token}`);
    // Counted over the raw names, because the headers object has a single entry per name and would
    // hide a header sent twice. A GET without a body must have the header too.
    expect(req.rawHeaderNames.filter((h) => h.toLowerCase() === 'content-type')).toHaveLength(1);

    if (c.multipart) {
      // The boundary is free to change from request to request, so its presence is checked and not
      // its text; without it the parts could not be split.
      expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+$/);
      const parts = await multipartParts(req);
      // Names and order are settled first, so that `parts[i]` below lines up with the expected
      // entry and a missing part shows up as a name mismatch.
      expect(parts.map(([name]) => name)).toEqual(c.multipart.map(([name]) => name));
      for (const [i, [, expected]] of c.multipart.entries()) {
        const actual = parts[i][1];
        if (typeof expected === 'string') {
          expect(actual).toBe(expected);
        } else {
          expect(actual).toBeInstanceOf(File);
          const file = actual as File;
          expect(file.name).toBe(expected.file);
          // The type stays generic whatever the file name ends in: sign.png and IMG_0042.jpg are
          // both sent as plain bytes.
          expect(file.type).toBe('application/octet-stream');
          // Compared byte for byte, so an upload that went through a text conversion on its way
          // would not match.
          expect(new Uint8Array(await file.arrayBuffer())).toEqual(expected.bytes);
        }
      }
    } else {
      expect(req.headers['content-type']).toBe(c.contentType ?? jsonType);
      // The raw text is compared, not the parsed JSON, so key order and explicit nulls are part of
      // the contract: the profile update must send "description":null and not drop the key.
      // Without an expected body the request must be empty.
      expect(req.text).toBe(c.body ?? '');
    }
  });
});

describe('token handling', () => {
  test('the first request after start carries the stored token', async () => {
    server.answerWith({ body: { data: [] } });
    await ApiClient.instance.getPatientList();
    expect(server.received[0].headers.authorization).toBe(`Bearer ${token}`);
  });

  test('a stored empty token still gives the bearer header', async () => {
    // The store is replaced before the client is reset, so that the next `ApiClient.instance`
    // starts from this store and not from the set-up's token. The tests below that need another
    // stored token keep the same order.
    __resetKeyValueStore({ access_token: '' });
    ApiClient.resetForTests({ apiBaseUrl: server.apiBaseUrl });
    server.answerWith({ body: { data: [] } });
    await ApiClient.instance.getPatientList();
    // An empty token is still a stored one. A plain truthiness test in the client would drop the
    // header, which is why its presence is checked apart from its value.
    expect(server.received[0].rawHeaderNames.map((h) => h.toLowerCase())).toContain(
      'authorization',
    );
    // With nothing after the scheme the value may arrive with or without its trailing blank;
    // trimming accepts both.
    expect(server.received[0].headers.authorization?.trim()).toBe('Bearer');
  });

  test('without a stored token no Authorization header is sent', async () => {
    __resetKeyValueStore({});
    ApiClient.resetForTests({ apiBaseUrl: server.apiBaseUrl });
    server.answerWith({ body: { data: [] } });
    await ApiClient.instance.getPatientList();
    expect(server.received[0].headers.authorization).toBeUndefined();
  });

  test('login stores the token and later requests carry it', async () => {
    __resetKeyValueStore({});
    ApiClient.resetForTests({ apiBaseUrl: server.apiBaseUrl });
    // One client makes both calls, so the second request shows that a login takes effect without a
    // restart.
    const client = ApiClient.instance;
    server.answerWith({ body: { data: { access_token: 'fresh-token-9' } } });
    await client.loginAsDoctor('09420000001', 'pa55word');
    expect(client.store.read('access_token')).toBe('fresh-token-9');
    // The store was empty, so the login itself goes out without the header.
    expect(server.received[0].headers.authorization).toBeUndefined();

    server.answerWith({ body: { data: [] } });
    await client.getPatientList();
    expect(server.received[1].headers.authorization).toBe('Bearer fresh-token-9');
  });

  // Each value breaks one condition. The long one consists of ordinary letters and is refused for
  // its length alone. The one with a line break would put a second header line into later
  // requests, and the last holds letters outside the characters a token may use.
  test.each([
    ['empty', ''],
    ['100,000 characters long', 'x'.repeat(100_000)],
    ['holding a line break', 'abc\r\nX-Other: 1'],
    ['holding a blank', 'abc def'],
    ['holding a letter outside ASCII', 'tökén'],
  ])('a login answered with a token %s fails and stores nothing', async (_name, bad) => {
    __resetKeyValueStore({});
    ApiClient.resetForTests({ apiBaseUrl: server.apiBaseUrl });
    const client = ApiClient.instance;
    server.answerWith({ body: { data: { access_token: bad } } });
    // The rejection is turned into a value to inspect. Had the login succeeded, `error` would be
    // undefined and the next check would fail.
    const error = await client.loginAsDoctor('09420000001', 'pa55word').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RecordReadError);
    expect(client.store.read('access_token')).toBeUndefined();

    // The store alone would not show a token kept in memory, so a further request has to go out
    // without the header as well.
    server.answerWith({ body: { data: [] } });
    await client.getPatientList();
    expect(server.received[1].headers.authorization).toBeUndefined();
  });

  test('a login token of a few kilobytes in the characters a header carries is taken', async () => {
    __resetKeyValueStore({});
    ApiClient.resetForTests({ apiBaseUrl: server.apiBaseUrl });
    // Comes to 3 + 4,000 + 2 = 4,005 characters, so the length limit must lie above that and below
    // the 100,000 refused in the test before. It also holds punctuation that must be accepted,
    // among it '|', '~', '+', '/' and '='.
    const long = `41|${'aZ09-._~+/'.repeat(400)}==`;
    server.answerWith({ body: { data: { access_token: long } } });
    await ApiClient.instance.loginAsDoctor('09420000001', 'pa55word');
    expect(ApiClient.instance.store.read('access_token')).toBe(long);
  });

  // A logout the server has answered drops the token, whatever the success flag says. The client
  // starts with the set-up's token, so a missing header on the second request can only come from
  // the logout.
  test.each([
    ['a success answer', { body: { success: true } }],
    ['an answer without success', { body: { success: false } }],
  ])('after logout with %s no request carries the old token', async (_name, answer) => {
    const client = ApiClient.instance;
    server.answerWith(answer);
    await client.logout();
    server.answerWith({ body: { data: [] } });
    await client.getPatientList();
    expect(server.received[1].headers.authorization).toBeUndefined();
  });

  // An error status is the other case: the call rejects with the server's message and status, and
  // the token stays, since the next logout needs it to identify the session.
  test('a logout that fails keeps the token for the next try', async () => {
    const client = ApiClient.instance;
    server.answerWith({ status: 500, body: { message: 'Server busy' } });
    await expect(client.logout()).rejects.toMatchObject({ message: 'Server busy', status: 500 });
    server.answerWith({ body: { success: true } });
    await client.logout();
    // Index 1 is the repeated logout; its header shows that the failed one had not cleared the
    // token.
    expect(server.received[1].headers.authorization).toBe(`Bearer ${token}`);
  });

  test('concurrent operations are not serialised and each gets its own answer', async () => {
    // The two requests may arrive in either order, so the answer is picked by path:
    // /api/appointments/42 ends in /42 and gets the detail, /api/townships gets the list. A client
    // that mixed up its answers would fail to read them or return the wrong kind.
    server.answerWith((req) =>
      req.path.endsWith('/42')
        ? { body: { data: sample.appointmentDetail() } }
        : { body: { data: [sample.township()] } },
    );
    const [detail, townships] = await Promise.all([
      ApiClient.instance.getAppointmentDetail(42),
      ApiClient.instance.getTownShipList(),
    ]);
    expect(detail.id).toBe(42);
    expect(townships).toHaveLength(1);
  });
});
