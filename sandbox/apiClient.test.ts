/*
 * Runs the app's ApiClient against a sandbox backend and checks what each operation returns,
 * reading sandbox.state where the backend's own record matters. Before each test the client's
 * store is erased, the shared client is rebuilt for the sandbox's address, and the demo doctor
 * signs in through it. Inside a test the steps build on each other, so their order matters.
 * Between tests the appointments are expected to be back in their seeded state.
 */
import { format } from 'date-fns';

import { avatar, signature } from './media/pictures';
import { ApiClient } from '../src/backend/ApiClient';
import { ApiFailure } from '../src/backend/ApiFailure';
import type { RegisterModel } from '../src/backend/records/RegisterModel';
import { documentPath, writeBytes } from '../src/platform/files';
import { setUpSandbox } from '../src/test/setUpSandbox';
import { BookingStatus, Prescriptstatus } from '../src/util/enums';

// The app's own client against the sandbox: every operation ends in its result.

const sandbox = setUpSandbox({ login: false });
/**
 * Looked up on each call, because a client taken once at load time would predate resetForTests and
 * its sandbox address.
 */
const api = () => ApiClient.instance;

beforeAll(() => {
  // The client's development log is not what these tests look at.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// The login comes last so that it goes to the sandbox's address; login: false above leaves signing
// in to the client itself.
beforeEach(async () => {
  await api().store.erase();
  ApiClient.resetForTests({ apiBaseUrl: sandbox.apiBaseUrl, timeoutMs: 5000 });
  await api().loginAsDoctor(sandbox.demo.phone, sandbox.demo.password);
});

/**
 * Reads the code from the sandbox's state, which lives in the same process. A phone that has not
 * asked for a code makes this throw.
 */
const otp = (phone: string) => sandbox.state.otps.get(phone)!.code;

test('the road of one consultation, from the booking to the prescription', async () => {
  const id = 101;
  expect((await api().getAppointmentDetail(id)).status).toBe(BookingStatus.Pending);
  expect(await api().ChangeAppointmentStatus(id, 1)).toBe(true);
  const grant = await api().generateTwilioToken(id);
  // Nobody has joined yet, so the full 600 seconds remain.
  expect(grant.remainingDuration).toBe(600);
  expect(await api().CallActivityChange(id, 'CONNECTED')).toBe(true);
  expect(await api().CallActivityChange(id, 'FINISHED')).toBe(true);
  // No status change was sent for this; the FINISHED report alone moved the accepted appointment
  // on.
  expect((await api().getAppointmentDetail(id)).status).toBe(BookingStatus.Finish);

  const signPath = documentPath('image.png');
  // The client takes the signature as a file path, so the picture has to be on disk before the
  // prescription is sent.
  await writeBytes(signPath, signature(2, 390, 200));
  const items = [
    {
      drug: 'Azithromycin',
      form: 'tablets',
      route: 'Per Oral',
      dosage: '250 mg',
      totalDay: '3',
      times: 'morning',
      description: 'before food',
    },
  ];
  expect(await api().SavePrescriptDetail(id, items, 'Drink warm water.', signPath)).toBe(true);
  const p = await api().getPrescript(id);
  // The backend names a field total_day where the client has totalDay, so equality shows the names
  // are mapped in both directions.
  expect(p.prescriptItem).toEqual(items);
  const row = (await api().getPatientList()).find((r) => r.id === id)!;
  expect([row.status, row.prescriptStatus]).toEqual([
    BookingStatus.Finish,
    Prescriptstatus.PrescriptHasBeenSent,
  ]);
  // Appointment 101 is finished by now too, yet the history asked from it leaves it out.
  expect((await api().getMedicalHistory(id)).map((h) => h.id)).toEqual([108, 112]);
});

test("a missing prescription and a refused grant fail with the backend's message", async () => {
  await expect(api().getPrescript(111)).rejects.toEqual(
    new ApiFailure('The prescription for this appointment has not been created yet.', 404),
  );
  await expect(api().generateTwilioToken(101)).rejects.toMatchObject({
    message: 'A video call is only possible for an accepted appointment.',
  });
});

test('the read-only operations all give their records', async () => {
  // The history is asked by year and two-digit month, such as '03', so both follow the clock and
  // the seed must hold a reading for the running month.
  const now = new Date();
  const wish = await api().getWishdata(
    'Blood Pressure',
    'get_user_blood_pressure_history',
    31,
    format(now, 'yyyy'),
    format(now, 'MM'),
  );
  expect(wish.length).toBeGreaterThan(0);
  expect((await api().getNotification()).length).toBeGreaterThan(0);
  expect((await api().getTownShipList()).length).toBeGreaterThan(250);
  expect((await api().getSpecialist()).length).toBeGreaterThan(5);
  expect((await api().getTransactinDetail()).length).toBe(10);
  expect((await api().checkUpdate('com.tivara.doctor')).versionCode).toBe(1);
  await api().postfirebaseToken('fcm-device-token');
  // The call's own result says nothing here, so the token is looked up under the demo doctor's id,
  // 7.
  expect(sandbox.state.deviceTokensOf(7)).toEqual(['fcm-device-token']);
  await api().sendFeedback('Works well.', 'doctor@example.com');
  expect(sandbox.state.feedback).toHaveLength(1);
});

test('the profile: read, edit, new picture', async () => {
  const doctor = await api().getDoctorProfile();
  // The record just read is edited and sent back whole, so the other fields keep their values.
  doctor.name = 'Dr. Aung Kyaw Moe';
  doctor.address = 'No. 9, University Avenue';
  await api().saveUpdateDoctorProfile(doctor);
  expect((await api().getDoctorProfile()).address).toBe('No. 9, University Avenue');
  const photo = documentPath('portrait.png');
  await writeBytes(photo, avatar(1, [240, 240, 240, 255], [7, 80, 158, 255]));
  expect(await api().SaveDoctorimage(photo, 'portrait.png')).toBe(true);
  // The stored name puts a varying part before the given file name, so just the ending is matched.
  expect((await api().getDoctorProfile()).profileImageUrl).toMatch(/_portrait\.png$/);
});

test('registration, password recovery, password change and logout', async () => {
  const phone = '09777123456';
  expect(await api().postotp(phone)).toBe(true);
  // Registration is refused for a phone whose code was not confirmed, so these two steps must
  // precede SaveRegister.
  expect(await api().PostOtpValidation(phone, otp(phone))).toBe(true);
  const form: RegisterModel = {
    phone,
    name: 'Dr. May Thu',
    email: 'maythu@example.com',
    password: 'secret-1',
    passwordConfirmation: 'secret-1',
    specialistId: 2,
    samaNumber: '51234',
    parentLocationId: 10,
    childLocationId: 1001,
    address: 'No. 3, Lower Main Road',
    birthDate: '01/02/1991',
    degree: 'M.B., B.S.',
    gender: 'Female',
    nrcPrefixId: '10/MaLaMa',
    nrcCitizen: 'N',
    nrcNumber: '654321',
    userType: 'doctor',
    otherDegree: '',
    description: '',
  };
  expect(await api().SaveRegister(form)).toBe(true);

  const demo = sandbox.demo.phone;
  expect(await api().forgetPasswordsendphno(demo)).toBe(true);
  expect(await api().forgetPassDoctorValidation(demo, otp(demo))).toBe(true);
  expect(await api().forgetNewPassword(demo, 'recovered-1', 'recovered-1')).toBe(
    'Your password has been changed successfully.',
  );
  await expect(api().loginAsDoctor(demo, sandbox.demo.password)).rejects.toMatchObject({
    message: 'The phone number or password is incorrect.',
  });
  // A password reset ends the doctor's earlier sessions, so the client needs a new login before it
  // can change the password.
  await api().loginAsDoctor(demo, 'recovered-1');
  await expect(
    api().saveChangePassword('nope-nope', 'changed-1', 'changed-1'),
  ).rejects.toMatchObject({
    message: 'The current password is incorrect.',
  });
  // Passing 'recovered-1' as the current password also shows that the refused attempt above
  // changed nothing.
  expect(await api().saveChangePassword('recovered-1', 'changed-1', 'changed-1')).toBe(
    'Your password has been changed successfully.',
  );
  expect(await api().logout()).toBe(true);
  await expect(api().getPatientList()).rejects.toMatchObject({ status: 401 });
});
