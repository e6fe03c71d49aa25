import { createHash, randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';
import { EventEmitter } from 'node:events';

import { createSeed } from './seed';
import type { SandboxSettings } from './settings';

export const WISH_KINDS = [
  'Body Temperature',
  'Heart Rate',
  'Blood Pressure',
  'Blood Oxygen',
  'Blood Sugar',
  'Cholesterol',
  'Stress Level',
] as const;
export type WishKind = (typeof WISH_KINDS)[number];

export type Doctor = {
  id: number;
  name: string;
  phone: string;
  email: string;
  passwordHash: string;
  userType: 'doctor';
  /** 1 active. */
  status: number;
  stateId: number | null;
  townshipId: number | null;
  address: string;
  description: string | null;
  specialistId: number;
  samaNumber: string;
  degree: string;
  otherDegree: string | null;
  /** The card's prefix, e.g. "12/KaMaYa". */
  nrcPrefix: string;
  nrcCitizen: string;
  nrcNumber: string;
  birthDate: string;
  gender: string;
  profileImagePath: string | null;
  totalBalance: number;
};

export type Patient = {
  id: number;
  name: string;
  /** As the backend sends it: "yyyy-MM-dd", sometimes with a time of day after it. */
  birthDate: string;
  occupation: string;
  gender: string;
  stateId: number;
  townshipId: number;
  address: string;
  profileImagePath: string | null;
  /** Whether the patient shares the measurements of a health device. */
  sharesHealthData: boolean;
};

export type Appointment = {
  id: number;
  doctorId: number;
  patientId: number;
  /** 0 pending, 1 accepted, 2 finished, 3 rejected; other codes happen. */
  status: number;
  /** 2 when the prescription has been sent, 1 otherwise. */
  prescriptStatus: number;
  /** 0 no call yet, 1 connected, 2 finished. */
  videoCallStatus: number;
  /** "yyyy-MM-dd". */
  date: string;
  startTime: string;
  endTime: string;
  package: string;
  amount: string;
  reason: string | null;
  imagePaths: string[];
  createdAt: string;
  /** When the patient first joined the call (ms), for the remaining consultation time. */
  callStartedAt: number | null;
};

/** One medication line, with the members as they travel. */
export type PrescriptLine = {
  drug: string;
  form: string;
  route: string;
  dosage: string;
  total_day: string;
  times: string;
  description: string;
};

export type Prescription = {
  id: number;
  appointmentId: number;
  items: PrescriptLine[];
  otherDescription: string;
  signPath: string;
  createdAt: string;
  /** What the upload looked like, for tests of the client's multipart request. */
  upload: {
    partOrder: string[];
    signFileName: string;
    signContentType: string;
    signBytes: number;
  } | null;
};

export type DoctorNotification = {
  id: number;
  doctorId: number;
  title: string;
  message: string;
  createdAt: string;
  /** Absent (undefined) leaves the member out of the answer; both happen. */
  appointmentId?: number | null;
};

export type Transaction = {
  id: number;
  doctorId: number;
  amount: number;
  totalBalance: number;
  description: string | null;
  invoiceId: string | null;
  mediaId: number | null;
  transactionType: string;
  createdAt: string;
  updatedAt: string | null;
};

export type Measurement = {
  id: number;
  patientId: number;
  kind: WishKind;
  value: number | string;
  /** ms since 1970. */
  time: number;
};

/** The registration form as sent, without the two password members. */
export type RegistrationForm = {
  phone: string;
  name: string;
  email: string;
  nrc_prefix_id: string;
  nrc_citizen: string;
  nrc_number: string;
  birth_date: string;
  gender: string;
  parent_location_id: number;
  child_location_id: number;
  address: string;
  sama_number: string;
  specialist_id: number;
  degree: string;
  other_degree: string;
  description: string;
  user_type: string;
};

export type Registration = {
  id: number;
  form: RegistrationForm;
  passwordHash: string;
  status: 'awaiting_confirmation' | 'confirmed';
  createdAt: string;
  doctorId: number | null;
};

export type Feedback = {
  id: number;
  doctorId: number;
  message: string;
  email: string;
  createdAt: string;
};

export type CallReport = {
  id: number;
  appointmentId: number;
  doctorId: number;
  callStatus: string;
  at: string;
};

export type OtpPurpose = 'register' | 'forget-password';

export type OneTimeCode = {
  phone: string;
  code: string;
  purpose: OtpPurpose;
  createdAt: number;
  expiresAt: number;
  attempts: number;
};

export type DeviceToken = {
  token: string;
  doctorId: number;
  /** Hash of the session that handed it over; logging out removes it. */
  sessionKey: string;
  at: string;
};

export type AppVersions = {
  id: number;
  version_code: number;
  version_name: string;
  app_url: string;
  description: string;
  min_version_code: number;
};

export type Specialist = { id: number; specialist: string };

export type MediaFile = { bytes: Buffer; contentType: string };

export type SeedData = {
  doctors: Doctor[];
  patients: Patient[];
  appointments: Appointment[];
  prescriptions: Prescription[];
  notifications: DoctorNotification[];
  transactions: Transaction[];
  measurements: Measurement[];
  specialists: Specialist[];
  versions: AppVersions;
  media: Map<string, MediaFile>;
};

export type SandboxEvents = {
  appointmentBooked: [{ appointment: Appointment; doctor: Doctor; patient: Patient }];
  callReport: [CallReport];
  reset: [];
};

export const OTP_LIFETIME_MS = 10 * 60 * 1000;
export const OTP_MAX_ATTEMPTS = 5;
const VERIFIED_PHONE_LIFETIME_MS = 30 * 60 * 1000;

const hashCache = new Map<string, string>();

export function hashPassword(password: string, salt = randomBytes(16).toString('hex')): string {
  const key = scryptSync(password, salt, 32).toString('hex');
  return `scrypt$${salt}$${key}`;
}

/** The seed's passwords are hashed once per process: a reset must stay quick. */
export function seedPasswordHash(password: string): string {
  let hash = hashCache.get(password);
  if (!hash) {
    hash = hashPassword(password, 'sandbox-seed-salt');
    hashCache.set(password, hash);
  }
  return hash;
}

export function passwordMatches(password: string, stored: string): boolean {
  const [, salt, key] = stored.split('$');
  const expected = Buffer.from(key ?? '', 'hex');
  const actual = scryptSync(password, salt ?? '', 32);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

export function sessionKey(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** The sandbox backend's whole memory. Everything is reset to the seed by `reset`. */
export class SandboxState {
  readonly events = new EventEmitter<SandboxEvents>();

  doctors: Doctor[] = [];
  patients: Patient[] = [];
  appointments: Appointment[] = [];
  prescriptions: Prescription[] = [];
  notifications: DoctorNotification[] = [];
  transactions: Transaction[] = [];
  measurements: Measurement[] = [];
  specialists: Specialist[] = [];
  registrations: Registration[] = [];
  feedback: Feedback[] = [];
  callReports: CallReport[] = [];
  deviceTokens: DeviceToken[] = [];
  versions!: AppVersions;
  media = new Map<string, MediaFile>();
  /** Session key (hash of the access token) to doctor id. */
  sessions = new Map<string, { doctorId: number; createdAt: string }>();
  otps = new Map<string, OneTimeCode>();
  /** Phone to the moment until which its verification counts, per purpose. */
  verifiedPhones = new Map<string, number>();

  private lastIds = new Map<string, number>();

  constructor(
    readonly settings: SandboxSettings,
    private readonly log: (line: string) => void = () => {},
  ) {
    this.reset();
  }

  reset(now: Date = new Date()): void {
    const seed = createSeed(now, this.settings);
    this.doctors = seed.doctors;
    this.patients = seed.patients;
    this.appointments = seed.appointments;
    this.prescriptions = seed.prescriptions;
    this.notifications = seed.notifications;
    this.transactions = seed.transactions;
    this.measurements = seed.measurements;
    this.specialists = seed.specialists;
    this.versions = seed.versions;
    this.media = seed.media;
    this.registrations = [];
    this.feedback = [];
    this.callReports = [];
    this.deviceTokens = [];
    this.sessions = new Map();
    this.otps = new Map();
    this.verifiedPhones = new Map();
    this.lastIds = new Map();
    this.events.emit('reset');
  }

  /** Next free id of a collection: one above the largest in use, and never handed out twice. */
  nextId(
    collection:
      | 'appointments'
      | 'prescriptions'
      | 'notifications'
      | 'registrations'
      | 'feedback'
      | 'callReports'
      | 'doctors'
      | 'transactions',
  ): number {
    const items: { id: number }[] = this[collection];
    const inUse = items.reduce((max, item) => Math.max(max, item.id), 0);
    const next = Math.max(inUse, this.lastIds.get(collection) ?? 0) + 1;
    this.lastIds.set(collection, next);
    return next;
  }

  writeLog(line: string): void {
    this.log(line);
  }

  doctor(id: number): Doctor | undefined {
    return this.doctors.find((d) => d.id === id);
  }

  doctorByPhone(phone: string): Doctor | undefined {
    return this.doctors.find((d) => d.phone === phone);
  }

  /** The demo doctor: the seed's first doctor. */
  get demoDoctor(): Doctor {
    return this.doctors[0];
  }

  patient(id: number): Patient | undefined {
    return this.patients.find((p) => p.id === id);
  }

  appointmentOf(doctorId: number, appointmentId: number): Appointment | undefined {
    return this.appointments.find((a) => a.id === appointmentId && a.doctorId === doctorId);
  }

  prescriptionOf(appointmentId: number): Prescription | undefined {
    return this.prescriptions.find((p) => p.appointmentId === appointmentId);
  }

  // Sessions -----------------------------------------------------------------

  openSession(doctorId: number): string {
    const token = randomBytes(30).toString('base64url');
    this.sessions.set(sessionKey(token), { doctorId, createdAt: new Date().toISOString() });
    return token;
  }

  sessionDoctor(token: string): Doctor | undefined {
    const session = this.sessions.get(sessionKey(token));
    return session ? this.doctor(session.doctorId) : undefined;
  }

  closeSession(token: string): void {
    const key = sessionKey(token);
    this.sessions.delete(key);
    this.deviceTokens = this.deviceTokens.filter((t) => t.sessionKey !== key);
  }

  closeSessionsOf(doctorId: number): void {
    for (const [key, session] of this.sessions) {
      if (session.doctorId === doctorId) {
        this.sessions.delete(key);
        this.deviceTokens = this.deviceTokens.filter((t) => t.sessionKey !== key);
      }
    }
  }

  /** The push tokens of a doctor's signed-in devices, newest last, each once. */
  deviceTokensOf(doctorId: number): string[] {
    return this.deviceTokens.filter((t) => t.doctorId === doctorId).map((t) => t.token);
  }

  // One-time codes -------------------------------------------------------------

  issueOtp(phone: string, purpose: OtpPurpose, now = Date.now()): OneTimeCode {
    const code = String(randomInt(0, 10000)).padStart(4, '0');
    const otp = {
      phone,
      code,
      purpose,
      createdAt: now,
      expiresAt: now + OTP_LIFETIME_MS,
      attempts: 0,
    };
    this.otps.set(phone, otp);
    this.log(`One-time code for ${phone} (${purpose}): ${code}`);
    return otp;
  }

  /** Checks a code; a right code is used up and marks the phone as verified for its purpose. */
  checkOtp(phone: string, code: string, now = Date.now()): 'ok' | 'wrong' | 'expired' | 'none' {
    const otp = this.otps.get(phone);
    if (!otp) return 'none';
    if (otp.expiresAt < now || otp.attempts >= OTP_MAX_ATTEMPTS) {
      this.otps.delete(phone);
      return 'expired';
    }
    if (otp.code !== code) {
      otp.attempts += 1;
      return 'wrong';
    }
    this.otps.delete(phone);
    this.verifiedPhones.set(`${otp.purpose}:${phone}`, now + VERIFIED_PHONE_LIFETIME_MS);
    return 'ok';
  }

  /** Uses up a phone's verification for a purpose; false when there is none (or it is too old). */
  takeVerification(phone: string, purpose: OtpPurpose, now = Date.now()): boolean {
    const key = `${purpose}:${phone}`;
    const until = this.verifiedPhones.get(key);
    this.verifiedPhones.delete(key);
    return until !== undefined && until >= now;
  }

  isVerified(phone: string, purpose: OtpPurpose, now = Date.now()): boolean {
    const until = this.verifiedPhones.get(`${purpose}:${phone}`);
    return until !== undefined && until >= now;
  }
}
