/*
 * Asks a sandbox server for each kind of answer the app depends on and passes it through the app's
 * own record readers, so that a field the two sides name or shape differently fails here.
 * `setUpSandbox` supplies the server, the token and the demo account that the tests share, and
 * `call` sends the requests. Tests about single bookings start from `appointments()` and use its
 * row ids to ask for details, histories, prescriptions or a video grant. Loops over rows come with
 * a check on how many there were, or on the list itself, because a loop over nothing would pass.
 */
import { format } from 'date-fns';

import { WISH_ADDRESS } from './api/answers';
import { signature } from './media/pictures';
import { pngSize } from './media/png';
import { client, data, list, pngPart } from './testSupport';
import { AppoinmentDetailModel } from '../src/backend/records/AppoinmentDetailModel';
import { Appoinmentlist } from '../src/backend/records/Appoinmentlist';
import { AppointmentHistoryModel } from '../src/backend/records/AppointmentHistoryModel';
import { DoctorModel } from '../src/backend/records/DoctorModel';
import { GenerateTwilioTokenModel } from '../src/backend/records/GenerateTwilioTokenModel';
import { NotificationModel } from '../src/backend/records/NotificationModel';
import { PrescriptDetail } from '../src/backend/records/PrescriptDetail';
import { SpecialistModel } from '../src/backend/records/SprcialistModel';
import { TownShipModel } from '../src/backend/records/TownShipModel';
import { TransactionModel } from '../src/backend/records/TransactionModel';
import { UpdateModel } from '../src/backend/records/UpdateModel';
import { WishResponseModel } from '../src/backend/records/WishResponseModel';
import { setUpSandbox } from '../src/test/setUpSandbox';
import { BookingStatus, Prescriptstatus } from '../src/util/enums';

// One contract, two sides: every answer of the sandbox is read by the app's own reader.

const sandbox = setUpSandbox();
const call = client(sandbox);

/**
 * Keeps the raw JSON beside the parsed row: some checks are about what is on the wire, such as a
 * null picture address, and must not depend on how the reader treats it.
 */
async function appointments() {
  return list(await call('GET', '/appointments', { token: sandbox.token })).map((j) => ({
    json: j,
    row: Appoinmentlist.fromjson(j),
  }));
}

test('the login answers a text token at data.access_token', async () => {
  const answer = await call('POST', '/login', {
    body: { phone: sandbox.demo.phone, password: sandbox.demo.password, user_type: 'doctor' },
  });
  expect(answer.status).toBe(200);
  expect(answer.json.success).toBe(true);
  expect(typeof data(answer).access_token).toBe('string');
});

test('the patients list reads as Appoinmentlist rows in every booking state', async () => {
  const rows = await appointments();
  expect(rows.length).toBeGreaterThanOrEqual(12);
  // A set ignores order and repeats, so this fails both when a state has no booking and when a
  // booking has a status outside the five. `BookingStatus.All` is expected as the status of a real
  // row too.
  const statuses = new Set(rows.map((r) => r.row.status));
  expect(statuses).toEqual(
    new Set([
      BookingStatus.Pending,
      BookingStatus.Accept,
      BookingStatus.Finish,
      BookingStatus.Reject,
      BookingStatus.All,
    ]),
  );
  const finished = rows.filter((r) => r.row.status === BookingStatus.Finish);
  expect(finished.some((r) => r.row.prescriptStatus === Prescriptstatus.PrescriptHasBeenSent)).toBe(
    true,
  );
  expect(
    finished.some((r) => r.row.prescriptStatus === Prescriptstatus.PrescriptHasNotbeenSent),
  ).toBe(true);
  expect(rows.some((r) => r.json.patient_profile_image_url === null)).toBe(true);
  // A booking without pictures has to send an empty array. A null reached before the first match
  // would throw on `.length`.
  expect(rows.some((r) => (r.json.image_url as unknown[]).length === 0)).toBe(true);
  expect(rows.some((r) => (r.json.image_url as unknown[]).length >= 4)).toBe(true);
});

test('every appointment detail reads as AppoinmentDetailModel, photos served', async () => {
  const rows = await appointments();
  for (const { row } of rows) {
    const detail = AppoinmentDetailModel.fromjson(
      data(await call('GET', `/appointments/${row.id}`, { token: sandbox.token })),
    );
    expect(detail.id).toBe(row.id);
    // The paths are relative to the site root, not to the API address, and are fetched without a
    // token, so the pictures must be served to a plain GET. A detail with no pictures skips this
    // loop.
    for (const path of detail.imageUrl) {
      const picture = await fetch(`${sandbox.origin}/${path}`);
      expect(picture.status).toBe(200);
      // A 200 alone could carry any body; the bytes must also be something `pngSize` can measure.
      expect(pngSize(new Uint8Array(await picture.arrayBuffer()))).toBeDefined();
    }
  }
});

test('every medical history reads as AppointmentHistoryModel rows', async () => {
  // Counts rows over all bookings. A single history may be empty, and `every` is true for an empty
  // list, so without the total the test could pass having read nothing.
  let seen = 0;
  for (const { row } of await appointments()) {
    const answer = await call('POST', '/appointments/patient-history', {
      token: sandbox.token,
      body: { appointment_id: row.id },
    });
    // The reader is handed to `map` unbound, so it must not use `this`, and it also receives the
    // index and the array as further arguments. Giving it an optional second parameter would
    // change what it reads here.
    const history = list(answer).map(AppointmentHistoryModel.fromJson);
    // The history holds other bookings only, never the one it was asked for.
    expect(history.every((h) => h.id !== row.id)).toBe(true);
    seen += history.length;
  }
  expect(seen).toBeGreaterThan(0);
});

test('every sent prescription reads as PrescriptDetail with a served signature picture', async () => {
  const sent = (await appointments()).filter(
    (r) => r.row.prescriptStatus === Prescriptstatus.PrescriptHasBeenSent,
  );
  expect(sent.length).toBeGreaterThanOrEqual(3);
  for (const { row } of sent) {
    const p = PrescriptDetail.fromjsonprescript(
      data(await call('GET', `/prescripts/${row.id}`, { token: sandbox.token })),
    );
    expect(p.prescriptItem.length).toBeGreaterThan(0);
    // `doctorSign` is a path from the site root like the booking pictures, and is fetched without
    // a token as well.
    const picture = await fetch(`${sandbox.origin}/${p.doctorSign}`);
    expect(picture.headers.get('content-type')).toBe('image/png');
  }
});

test('the video grant reads as GenerateTwilioTokenModel', async () => {
  // The `!` relies on the sandbox having an accepted booking; without one, the next use of
  // `accepted.row` throws.
  const accepted = (await appointments()).find((r) => r.row.status === BookingStatus.Accept)!;
  const answer = await call('POST', '/v2/twilio-video/generate_access_token', {
    token: sandbox.token,
    body: { appointment_id: accepted.row.id },
  });
  const grant = GenerateTwilioTokenModel.fromjson(data(answer));
  expect(grant.remainingDuration).toBe(600);
  expect(grant.patientName).toBe(accepted.row.patient);
  // Only a lower bound, since the token is opaque to the app and its exact text is no part of the
  // contract.
  expect(grant.token.length).toBeGreaterThan(20);
});

// The cases come from the table itself, so an address added to `WISH_ADDRESS` is tested without a
// change here.
test.each(Object.entries(WISH_ADDRESS))(
  'health data %s reads with the kind %s',
  async (address, kind) => {
    // Taken once, before the request, and used for the month asked and the month compared, so the
    // two agree even if a month ends in between. It also means that no reading may be later than
    // the moment of asking.
    const now = new Date();
    const answer = await call('POST', `/wish/doctors/31/${address}`, {
      token: sandbox.token,
      body: { year: format(now, 'yyyy'), month: format(now, 'MM'), page: 1 },
    });
    // The rows sit one level deeper, at `data.data`. The arrow is needed because this reader takes
    // the kind as its second argument, where a bare `map` would pass the index.
    const rows = (answer.json.data as { data: unknown[] }).data.map((j) =>
      WishResponseModel.fromjson(j, kind),
    );
    expect(rows.length).toBeGreaterThan(0);
    for (const r of rows) {
      expect(r.value).not.toBeNull();
      expect(format(new Date(r.time), 'yyyy-MM')).toBe(format(now, 'yyyy-MM'));
      expect(r.time).toBeLessThanOrEqual(now.getTime());
    }
    // Blood pressure is a text of two numbers, for example "120/80", so it gets a check of its own
    // form; the other kinds need only a value that is not null.
    if (kind === 'Blood Pressure') expect(rows[0].value).toMatch(/^\d{2,3}\/\d{2,3}$/);
  },
);

test('notifications read as NotificationModel, with and without an appointment', async () => {
  const rows = list(await call('GET', '/v2/user/notifications', { token: sandbox.token })).map(
    NotificationModel.fromjson,
  );
  expect(rows.length).toBeGreaterThanOrEqual(6);
  // The reader gives 0, not null, for a notification that belongs to no appointment.
  expect(rows.some((n) => n.appointmentId === 0)).toBe(true);
  expect(rows.some((n) => n.appointmentId > 0)).toBe(true);
});

test('the profile reads as DoctorModel and its update body is taken', async () => {
  const doctor = DoctorModel.fromjson(
    data(await call('GET', '/doctors/profile/detail', { token: sandbox.token })),
  );
  expect(doctor.phone).toBe(sandbox.demo.phone);
  expect(doctor.totalBalance).toBeGreaterThan(0);
  doctor.name = 'Dr. Aung Kyaw Moe (MD)';
  doctor.address = 'No. 5, Inya Road';
  // The whole model goes back, not just the two changed fields, so this also tries out what
  // `toJson` writes for the untouched ones.
  const update = await call('POST', '/doctors/profile/update', {
    token: sandbox.token,
    body: DoctorModel.toJson(doctor),
  });
  expect(update.status).toBe(200);
  const again = DoctorModel.fromjson(
    data(await call('GET', '/doctors/profile/detail', { token: sandbox.token })),
  );
  // Name and address must be the new values, while state and township must equal those read before
  // the update: sending them back through `toJson` may not alter them.
  expect([again.name, again.address, again.stateId, again.townshipId]).toEqual([
    'Dr. Aung Kyaw Moe (MD)',
    'No. 5, Inya Road',
    doctor.stateId,
    doctor.townshipId,
  ]);
});

test('townships and specialists read, without a token too', async () => {
  const towns = list(await call('GET', '/townships')).map(TownShipModel.fromJson);
  expect(new Set(towns.map((t) => t.stateId)).size).toBe(15);
  // Collects the state ids under each township name. A name found in states 3 and 7 ends with the
  // set {3, 7}, of size 2.
  const byName = new Map<string, Set<number>>();
  for (const t of towns)
    byName.set(t.township, (byName.get(t.township) ?? new Set()).add(t.stateId));
  // At least one name occurs in more than one state, so a township cannot be identified by its
  // name alone.
  expect([...byName.values()].some((states) => states.size > 1)).toBe(true);
  expect(
    list(await call('GET', '/specialists')).map(SpecialistModel.fromJson).length,
  ).toBeGreaterThan(5);
});

test('transactions read as TransactionModel, of every kind', async () => {
  const rows = list(await call('GET', '/transaction-records', { token: sandbox.token })).map(
    TransactionModel.fromjson,
  );
  // 'DEPOSIT' and 'deposit' are two separate values here. The reader has to keep the case as it
  // was sent, and code that compares types must expect both.
  expect(new Set(rows.map((t) => t.transactionType))).toEqual(
    new Set(['INCOME', 'WITHDRAW', 'DEPOSIT', 'deposit', 'REFUND']),
  );
});

test('the version check reads as UpdateModel and says "no update" by default', async () => {
  const answer = await call('GET', '/check-app-versions?package_id=com.tivara.doctor', {
    headers: { 'content-type': 'application/json' },
  });
  const update = UpdateModel.fromJson(data(answer));
  expect([update.versionCode, update.minVersionCode]).toEqual([1, 1]);
  // Comparing the key list pins the names, their order and their number, so an extra or renamed
  // key fails even if the reader would ignore it.
  expect(Object.keys(data(answer))).toEqual([
    'id',
    'version_code',
    'version_name',
    'app_url',
    'package_id',
    'description',
    'min_version_code',
  ]);
});

test.each([
  ['POST', '/appointments/change-status', { appointment_id: 101, status: 1 }],
  ['POST', '/v2/twilio-video/call_status', { appointment_id: 105, call_status: 'CONNECTED' }],
  ['POST', '/v2/logout', undefined],
])('%s %s answers a boolean success', async (method, path, body) => {
  const answer = await call(method, path, { token: sandbox.token, body });
  expect(answer.status).toBe(200);
  // `toBe` is strict: a success of 1 or "true" would fail.
  expect(answer.json.success).toBe(true);
});

test('the two multipart operations answer a boolean success', async () => {
  const sign = new FormData();
  sign.append('appointment_id', '111');
  // The items travel as JSON text inside a form field, and an empty list is accepted.
  sign.append('prescript_items', '[]');
  sign.append('other_description', 'Rest.');
  sign.append('doctor_sign_image', ...pngPart(signature(9), 'sign.png'));
  expect(
    (await call('POST', '/v2/prescripts/store', { token: sandbox.token, form: sign })).json.success,
  ).toBe(true);

  const photo = new FormData();
  photo.append('profile_image_media', ...pngPart(signature(3), 'IMG_0001.png'));
  expect(
    (await call('POST', '/user/profile-image-update', { token: sandbox.token, form: photo })).json
      .success,
  ).toBe(true);
});
