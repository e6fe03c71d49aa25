import { randomBytes, randomInt } from 'node:crypto';
import { EventEmitter } from 'node:events';

import type {
  AppVersions,
  Appointment,
  CallReport,
  DeviceToken,
  Doctor,
  DoctorNotification,
  Feedback,
  Measurement,
  MediaFile,
  OneTimeCode,
  OtpPurpose,
  Patient,
  Prescription,
  Registration,
  SandboxEvents,
  Specialist,
  Transaction,
} from './model';
import { sessionKey } from './passwords';
import { createSeed } from './seed';
import type { SandboxSettings } from './settings';

export * from './model';
export { hashPassword, passwordMatches, sessionKey } from './passwords';

export const OTP_LIFETIME_MS = 10 * 60 * 1000;
/** Tries per code: a code tried this often is used up. */
export const OTP_MAX_ATTEMPTS = 5;
/** Codes a phone may ask for within OTP_REQUEST_WINDOW_MS. */
export const OTP_REQUESTS_PER_WINDOW = 5;
export const OTP_REQUEST_WINDOW_MS = 15 * 60 * 1000;
/** Code checks a phone may make within OTP_REQUEST_WINDOW_MS, whichever codes they try. */
export const OTP_CHECKS_PER_WINDOW = 10;
/** Wrong logins a phone may have within LOGIN_FAILURE_WINDOW_MS before logins are refused. */
export const LOGIN_FAILURES_PER_WINDOW = 10;
export const LOGIN_FAILURE_WINDOW_MS = 15 * 60 * 1000;
const VERIFIED_PHONE_LIFETIME_MS = 30 * 60 * 1000;

export type OtpCheck =
  | { result: 'ok' }
  | { result: 'wrong'; triesLeft: number }
  | { result: 'used-up' | 'expired' | 'none' };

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
  /** Phone to the moments it asked for a code, within the request window. */
  otpRequests = new Map<string, number[]>();
  /** Phone to the moments one of its codes was checked, within the request window. */
  otpChecks = new Map<string, number[]>();
  /** Phone to the moments a login with it failed, within the login failure window. */
  loginFailures = new Map<string, number[]>();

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
    this.otpRequests = new Map();
    this.otpChecks = new Map();
    this.loginFailures = new Map();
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

  /**
   * Counts a phone's request for a new code: 0 when it may have one, else how long (ms) until it
   * may ask again. Without a limit a code could be guessed by asking for new ones.
   */
  takeOtpRequest(phone: string, now = Date.now()): number {
    return takeFromWindow(
      this.otpRequests,
      phone,
      OTP_REQUESTS_PER_WINDOW,
      OTP_REQUEST_WINDOW_MS,
      now,
    );
  }

  /**
   * Counts a check of one of a phone's codes, as `takeOtpRequest` does: a new code must not bring
   * new guesses beyond the phone's share of the window.
   */
  takeOtpCheck(phone: string, now = Date.now()): number {
    return takeFromWindow(this.otpChecks, phone, OTP_CHECKS_PER_WINDOW, OTP_REQUEST_WINDOW_MS, now);
  }

  /** How long (ms) logins with this phone are refused after too many wrong ones; 0: not refused. */
  loginWait(phone: string, now = Date.now()): number {
    const recent = inWindow(this.loginFailures, phone, LOGIN_FAILURE_WINDOW_MS, now);
    return recent.length >= LOGIN_FAILURES_PER_WINDOW
      ? recent[recent.length - LOGIN_FAILURES_PER_WINDOW] + LOGIN_FAILURE_WINDOW_MS - now
      : 0;
  }

  countLoginFailure(phone: string, now = Date.now()): void {
    inWindow(this.loginFailures, phone, LOGIN_FAILURE_WINDOW_MS, now).push(now);
  }

  clearLoginFailures(phone: string): void {
    this.loginFailures.delete(phone);
  }

  /** Checks a code; a right code is used up and marks the phone as verified for its purpose. */
  checkOtp(phone: string, code: string, now = Date.now()): OtpCheck {
    const otp = this.otps.get(phone);
    if (!otp) return { result: 'none' };
    if (otp.expiresAt < now) {
      this.otps.delete(phone);
      return { result: 'expired' };
    }
    if (otp.code !== code) {
      otp.attempts += 1;
      const triesLeft = OTP_MAX_ATTEMPTS - otp.attempts;
      if (triesLeft > 0) return { result: 'wrong', triesLeft };
      this.otps.delete(phone);
      return { result: 'used-up' };
    }
    this.otps.delete(phone);
    this.verifiedPhones.set(`${otp.purpose}:${phone}`, now + VERIFIED_PHONE_LIFETIME_MS);
    return { result: 'ok' };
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

/** The moments of `key` still within the window (the map keeps only those). */
function inWindow(moments: Map<string, number[]>, key: string, windowMs: number, now: number) {
  const recent = (moments.get(key) ?? []).filter((at) => at > now - windowMs);
  moments.set(key, recent);
  return recent;
}

/** Takes one of `limit` places of a window: 0 when there was one, else the wait (ms) for the next. */
function takeFromWindow(
  moments: Map<string, number[]>,
  key: string,
  limit: number,
  windowMs: number,
  now: number,
): number {
  const recent = inWindow(moments, key, windowMs, now);
  if (recent.length >= limit) return recent[recent.length - limit] + windowMs - now;
  recent.push(now);
  return 0;
}
