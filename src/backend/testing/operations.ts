/*
 * Each entry of the table pairs one client call with a failure rule, so a test can walk the names
 * and run the same check on every operation with a client of its own. Importing the module sends
 * nothing and writes no file, because the calls are functions that wait for a client. The two
 * calls that take a file path write that file first. Passwords, the one-time code and the push
 * token come from one shared object, so a search for them uses exactly the text that was sent.
 */
import { documentPath, writeBytes } from '../../platform/files';
import type { ApiClient } from '../ApiClient';
import type { FailureRule } from '../failureRules';
import type { DoctorModel } from '../records/DoctorModel';
import type { PrescriptItem } from '../records/PrescriptItem';
import type { RegisterModel } from '../records/RegisterModel';

// Every operation of the client with fixed arguments, for the contract, failure, property and
// log tests. The credentials are distinct texts so a test can look for them anywhere.
export const secrets = {
  password: 'pa55-Word-login',
  newPassword: 'n3w-Pass-word',
  currentPassword: 'cUrrent-pass-9',
  registerPassword: 'secret-pass-1',
  otp: '4821',
  pushToken: 'push-token-0001-fcm',
};

export const signatureBytes = new Uint8Array([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3,
]);
export const photoBytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9, 8, 7]);

/**
 * The same doctor as the doctor sample in samples.ts, with three values changed: the name, the
 * address (No. 4 instead of No. 3) and the township (131 instead of 130). A test can therefore
 * tell the edit from the stored profile.
 */
export const editedDoctor: DoctorModel = {
  docotorId: 5,
  userType: 'doctor',
  profileImageUrl: 'upload/users/doctors/aung.png',
  phone: '09420000001',
  name: 'Dr. Aung Min Thu',
  address: 'No. 4, Inya Road',
  birthdate: '1980-02-01',
  description: null,
  email: 'aung.min@example.org',
  stateId: 12,
  townshipId: 131,
  totalBalance: 45000,
};

/**
 * Both password fields read the same secret, so they cannot drift apart. The number '0456' is
 * text, which keeps its leading zero.
 */
export const registration: RegisterModel = {
  phone: '09420000002',
  name: 'Dr. Su Su',
  email: 'su.su@example.org',
  password: secrets.registerPassword,
  passwordConfirmation: secrets.registerPassword,
  specialistId: 2,
  samaNumber: '0456',
  parentLocationId: 12,
  childLocationId: 130,
  address: 'No. 8, Bogyoke Road',
  birthDate: '1990-07-09',
  degree: 'M.B.,B.S',
  gender: 'female',
  nrcPrefixId: '12',
  nrcCitizen: 'N',
  nrcNumber: '654321',
  userType: 'doctor',
  otherDegree: '',
  description: 'Heart specialist',
};

/**
 * Items differ in the drug alone, so a list of two shows by that field whether both arrived and in
 * which order.
 */
const item = (drug: string): PrescriptItem => ({
  drug,
  form: 'tablets',
  route: 'oral',
  dosage: '500 mg',
  totalDay: '5',
  times: 'Morning, Night',
  description: 'after meals',
});

export const signaturePath = () => documentPath('image.png');
/**
 * The last part of this path must stay equal to the file name passed to SaveDoctorimage below.
 */
export const photoPath = () => documentPath('picked/IMG_0042.jpg');

/**
 * The result is unknown so that calls with different return types fit in one table; a test that
 * needs the value has to narrow it.
 */
export type Operation = { rule: FailureRule; call: (client: ApiClient) => Promise<unknown> };

/**
 * The closing satisfies checks each entry and types its client parameter, yet keeps the exact
 * keys, which a plain Record annotation would widen to string. The checkUpdate argument holds &, =
 * and a space, characters that would break up an unescaped query.
 */
export const operations = {
  loginAsDoctor: {
    rule: 'backendMessageOrSomethingWentWrong',
    // The phone number starts with a space, unlike the same number in later entries, so this call
    // covers untidy input. Tidying it here would lose that case.
    call: (c) => c.loginAsDoctor(' 09420000001', secrets.password),
  },
  logout: { rule: 'backendMessage', call: (c) => c.logout() },
  getPatientList: { rule: 'backendMessage', call: (c) => c.getPatientList() },
  getAppointmentDetail: { rule: 'backendMessage', call: (c) => c.getAppointmentDetail(42) },
  ChangeAppointmentStatus: {
    rule: 'backendMessage',
    call: (c) => c.ChangeAppointmentStatus(42, 1),
  },
  generateTwilioToken: {
    rule: 'backendMessageElseSomethingWentWrong',
    call: (c) => c.generateTwilioToken(42),
  },
  CallActivityChange: {
    rule: 'somethingWentWrongWithTransportText',
    call: (c) => c.CallActivityChange(42, 'CONNECTED'),
  },
  getMedicalHistory: { rule: 'backendMessage', call: (c) => c.getMedicalHistory(42) },
  getPrescript: { rule: 'backendMessage', call: (c) => c.getPrescript(42) },
  SavePrescriptDetail: {
    rule: 'backendMessage',
    call: async (c) => {
      // Written on every call and awaited before the client gets the path, so the entry needs no
      // earlier setup and can be repeated.
      await writeBytes(signaturePath(), signatureBytes);
      return c.SavePrescriptDetail(
        42,
        [item('Paracetamol'), item('Cetirizine')],
        'Drink water',
        signaturePath(),
      );
    },
  },
  getWishdata: {
    rule: 'backendMessageElseSomethingWentWrong',
    // The last two arguments are texts: '04' keeps a leading zero that a number would lose.
    call: (c) =>
      c.getWishdata('Blood Pressure', 'get_user_blood_pressure_history', 7, '2023', '04'),
  },
  getNotification: { rule: 'backendMessage', call: (c) => c.getNotification() },
  postfirebaseToken: {
    rule: 'transportFailureIgnored',
    call: (c) => c.postfirebaseToken(secrets.pushToken),
  },
  getDoctorProfile: { rule: 'backendMessage', call: (c) => c.getDoctorProfile() },
  saveUpdateDoctorProfile: {
    rule: 'backendMessage',
    call: (c) => c.saveUpdateDoctorProfile(editedDoctor),
  },
  SaveDoctorimage: {
    rule: 'backendMessage',
    call: async (c) => {
      await writeBytes(photoPath(), photoBytes);
      return c.SaveDoctorimage(photoPath(), 'IMG_0042.jpg');
    },
  },
  getTownShipList: { rule: 'backendMessage', call: (c) => c.getTownShipList() },
  getSpecialist: { rule: 'backendMessage', call: (c) => c.getSpecialist() },
  SaveRegister: { rule: 'backendMessageElseFullStop', call: (c) => c.SaveRegister(registration) },
  postotp: { rule: 'backendMessageOrSomethingWentWrong', call: (c) => c.postotp('09420000002') },
  PostOtpValidation: {
    rule: 'backendMessageOrSomethingWentWrong',
    call: (c) => c.PostOtpValidation('09420000002', secrets.otp),
  },
  forgetPasswordsendphno: {
    rule: 'backendMessageOrSomethingWentWrong',
    call: (c) => c.forgetPasswordsendphno('09420000001'),
  },
  forgetPassDoctorValidation: {
    rule: 'backendMessageOrSomethingWentWrong',
    call: (c) => c.forgetPassDoctorValidation('09420000001', secrets.otp),
  },
  forgetNewPassword: {
    rule: 'backendMessageOrSomethingWentWrong',
    call: (c) => c.forgetNewPassword('09420000001', secrets.newPassword, secrets.newPassword),
  },
  saveChangePassword: {
    rule: 'backendMessageOrSomethingWentWrong',
    // The current password differs from the new one, which is given twice, so a mix-up of the
    // first two arguments would show in what is sent.
    call: (c) =>
      c.saveChangePassword(secrets.currentPassword, secrets.newPassword, secrets.newPassword),
  },
  getTransactinDetail: { rule: 'backendMessage', call: (c) => c.getTransactinDetail() },
  sendFeedback: {
    rule: 'somethingWentWrongWithTransportText',
    call: (c) => c.sendFeedback('The app works well', 'aung.min@example.org'),
  },
  checkUpdate: { rule: 'backendMessage', call: (c) => c.checkUpdate('com.tivara.doctor&x=1 2') },
} satisfies Record<string, Operation>;

export type OperationName = keyof typeof operations;
/**
 * Object.keys is typed as string[], hence the cast. The names come in the order they are written
 * above, and a new entry joins the list by itself.
 */
export const operationNames = Object.keys(operations) as OperationName[];
