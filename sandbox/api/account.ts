/*
 * Registers the operations for signing in and out, one-time codes, password changes and doctor
 * registration. A handler reads the body through a zod schema, then applies the rules that need
 * the sandbox's state, and only then changes that state; a failed rule is thrown as an error or
 * sent as a refusal. Registering and recovering a password take three requests in order: ask for a
 * code, validate it, then send the form, which uses up the verification kept for that phone and
 * purpose. Logout and the password change need a session; the others are marked PUBLIC.
 */
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { z } from 'zod';

import { hashPassword, passwordMatches } from '../passwords';
import { stamp } from '../seed';
import { myanmarStates, myanmarTownships } from '../seedData/myanmar';
import {
  LOGIN_FAILURE_WINDOW_MS,
  LOGIN_FAILURES_PER_WINDOW,
  OTP_CHECKS_PER_WINDOW,
  OTP_MAX_ATTEMPTS,
  OTP_REQUEST_WINDOW_MS,
  OTP_REQUESTS_PER_WINDOW,
  type OtpPurpose,
  type SandboxState,
} from '../state';
import { me, PUBLIC } from './context';
import { anyText, email, HttpError, integer, read, text, validationError } from './validate';

const MIN_PASSWORD = 6;

/**
 * Takes an optional plus sign and 6 to 15 digits: "09799123456" passes, "09-abc" does not.
 * Separators are refused rather than stripped, and the text is passed on as typed.
 */
const phoneText = (name: string) =>
  text(name).regex(/^\+?\d{6,15}$/, `The ${name} format is invalid.`);

/**
 * Length comes first, so "abc" confirmed as "abd" is reported as too short. A mismatch is reported
 * under `password`, not under the confirmation field.
 */
function checkNewPassword(password: string, confirmation: string): void {
  if (password.length < MIN_PASSWORD)
    throw validationError('password', `The password must be at least ${MIN_PASSWORD} characters.`);
  if (password !== confirmation)
    throw validationError('password', 'The password confirmation does not match.');
}

/**
 * The township must belong to the given state, not merely exist: state 12 with township 1001 is
 * refused under `child_location_id`. An unknown state is reported first, under
 * `parent_location_id`.
 */
export function checkLocation(stateId: number, townshipId: number): void {
  if (!myanmarStates.some((s) => s.id === stateId))
    throw validationError('parent_location_id', 'The selected parent_location_id is invalid.');
  if (!myanmarTownships.some((t) => t.id === townshipId && t.stateId === stateId))
    throw validationError('child_location_id', 'The selected child_location_id is invalid.');
}

/**
 * A registration still awaiting confirmation holds its number just as an account does; one with
 * any other status does not.
 */
function phoneTaken(state: SandboxState, phone: string): boolean {
  return (
    state.doctorByPhone(phone) !== undefined ||
    state.registrations.some((r) => r.form.phone === phone && r.status === 'awaiting_confirmation')
  );
}

/**
 * The phone is plain text here, without the format rule, so a malformed number gets the same
 * answer as a wrong password.
 */
const loginBody = z.object({
  phone: text('phone'),
  password: text('password'),
  user_type: text('user_type'),
});

/**
 * Apart from the two password fields, whatever is listed here is stored as the registration's
 * form, so a field added here is kept as well. The `anyText` fields may be empty strings.
 */
const registerBody = z.object({
  phone: phoneText('phone'),
  name: text('name'),
  email: email('email'),
  nrc_prefix_id: text('nrc_prefix_id'),
  nrc_citizen: text('nrc_citizen'),
  nrc_number: text('nrc_number'),
  birth_date: text('birth_date'),
  gender: text('gender'),
  parent_location_id: integer('parent_location_id'),
  child_location_id: integer('child_location_id'),
  address: text('address'),
  sama_number: text('sama_number'),
  specialist_id: integer('specialist_id'),
  password: text('password'),
  password_confirmation: anyText('password_confirmation'),
  degree: text('degree'),
  other_degree: anyText('other_degree'),
  description: anyText('description'),
  user_type: text('user_type'),
});

/**
 * The code is read as text, which keeps leading zeros.
 */
const otpBody = z.object({ phone: phoneText('phone'), otp: text('otp') });

/**
 * Rounds up so that coming back after the stated time is never too early: 61,000 ms gives "2
 * minutes", 30,000 ms gives "1 minute".
 */
const inMinutes = (waitMs: number) => {
  const minutes = Math.max(1, Math.ceil(waitMs / 60_000));
  return `${minutes} ${minutes === 1 ? 'minute' : 'minutes'}`;
};

/** A refusal for going over a limit: says when to come back, for people and for clients. */
function tooMany(reply: FastifyReply, waitMs: number, message: string, field: string) {
  // The header counts whole seconds while the message speaks of minutes: a wait of 61,500 ms gives
  // 62 in the header and "2 minutes" in the text. Handlers must return this reply, since it has
  // already been sent.
  return reply
    .code(429)
    .header('retry-after', String(Math.max(1, Math.ceil(waitMs / 1000))))
    .send({ success: false, message, errors: { [field]: [message] } });
}

export const accountRoutes: FastifyPluginAsync = async (app) => {
  // Read once while the routes are being registered, so the app must have its `sandbox` before
  // this plugin is loaded.
  const state = app.sandbox;

  app.post('/login', PUBLIC, async (req, reply) => {
    const body = read(loginBody, req.body);
    if (body.user_type !== 'doctor')
      throw validationError('user_type', 'The selected user_type is invalid.');
    // Asked before the password is looked at, so during the wait even the right password is
    // refused. Such a refused login returns before the count below and adds nothing to it.
    const waitMs = state.loginWait(body.phone);
    if (waitMs > 0) {
      return tooMany(
        reply,
        waitMs,
        `Too many wrong logins with this phone number: at most ${LOGIN_FAILURES_PER_WINDOW} in ${LOGIN_FAILURE_WINDOW_MS / 60_000} minutes. Please try again in ${inMinutes(waitMs)}.`,
        'phone',
      );
    }
    // Counted before the password is checked, so that logins sent side by side cannot all slip
    // in under the limit; a right password then clears the count.
    state.countLoginFailure(body.phone);
    const doctor = state.doctorByPhone(body.phone);
    if (doctor && (await passwordMatches(body.password, doctor.passwordHash))) {
      state.clearLoginFailures(body.phone);
      const token = state.openSession(doctor.id);
      return {
        success: true,
        message: 'Login successful.',
        data: {
          access_token: token,
          token_type: 'Bearer',
          user: {
            id: doctor.id,
            name: doctor.name,
            phone: doctor.phone,
            user_type: doctor.userType,
          },
        },
      };
    }
    // Reached when no account matched. A waiting applicant learns of the 403 only with the right
    // password; otherwise the answer is the same 422 as for an unknown number.
    const waiting = state.registrations.find(
      (r) => r.form.phone === body.phone && r.status === 'awaiting_confirmation',
    );
    if (waiting && (await passwordMatches(body.password, waiting.passwordHash))) {
      state.clearLoginFailures(body.phone);
      return reply.code(403).send({
        success: false,
        message:
          'Your account is awaiting confirmation. We will let you know after your doctor details have been confirmed.',
      });
    }
    return reply
      .code(422)
      .send({ success: false, message: 'The phone number or password is incorrect.' });
  });

  app.post('/v2/logout', async (req) => {
    me(req);
    // Closes only the token this request came with; the doctor's other sessions stay open.
    if (req.accessToken) state.closeSession(req.accessToken);
    return { success: true, message: 'Successfully logged out.' };
  });

  app.post('/sendotp', PUBLIC, async (req, reply) => {
    const { phone } = read(z.object({ phone: phoneText('phone') }), req.body);
    // Refused before `sendCode`, so a taken number uses up none of its code requests.
    if (phoneTaken(state, phone))
      throw validationError('phone', 'The phone has already been taken.');
    return sendCode(phone, 'register', reply);
  });

  app.post('/v2/sendotp-for-forgetpassword', PUBLIC, async (req, reply) => {
    const { phone } = read(z.object({ phone: phoneText('phone') }), req.body);
    // Only a real account counts here; a registration awaiting confirmation has no password to
    // recover yet.
    if (!state.doctorByPhone(phone))
      throw validationError('phone', 'No doctor account uses this phone number.');
    return sendCode(phone, 'forget-password', reply);
  });

  /** Issues a code unless the phone has asked for too many lately; the answer says the limits. */
  function sendCode(phone: string, purpose: OtpPurpose, reply: FastifyReply) {
    // No purpose is passed, so codes for registering and for recovery draw on one limit per phone.
    const waitMs = state.takeOtpRequest(phone);
    if (waitMs > 0) {
      return tooMany(
        reply,
        waitMs,
        `Too many codes were asked for this phone number: at most ${OTP_REQUESTS_PER_WINDOW} in ${OTP_REQUEST_WINDOW_MS / 60_000} minutes. Please try again in ${inMinutes(waitMs)}.`,
        'phone',
      );
    }
    // The purpose is kept with the code because the later steps ask for a verification under their
    // own purpose.
    state.issueOtp(phone, purpose);
    return {
      success: true,
      message: 'The OTP code has been sent to your phone.',
      tries: OTP_MAX_ATTEMPTS,
    };
  }

  app.post('/v2/otp-validation', PUBLIC, async (req, reply) => {
    const { phone, otp } = read(otpBody, req.body);
    // This limit is per phone and comes on top of the tries each code allows.
    const waitMs = state.takeOtpCheck(phone);
    if (waitMs > 0) {
      return tooMany(
        reply,
        waitMs,
        `Too many codes were tried for this phone number: at most ${OTP_CHECKS_PER_WINDOW} in ${OTP_REQUEST_WINDOW_MS / 60_000} minutes. Please try again in ${inMinutes(waitMs)}.`,
        'otp',
      );
    }
    const check = state.checkOtp(phone, otp);
    if (check.result === 'ok') {
      // No proof is handed to the client: the verification stays in the state under the phone
      // number, where registration and recovery look for it.
      return { success: true, message: 'Your phone number has been verified.' };
    }
    // Only a wrong code has a number of tries left, as in "1 try left" or "2 tries left". The
    // other results pick their text by name, so a new kind of result needs an entry here.
    const message =
      check.result === 'wrong'
        ? `The code you entered is not correct. ${check.triesLeft} ${check.triesLeft === 1 ? 'try' : 'tries'} left.`
        : {
            'used-up': `The code was tried ${OTP_MAX_ATTEMPTS} times and can no longer be used. Please ask for a new one.`,
            expired: 'The code has expired. Please ask for a new one.',
            none: 'No code has been sent to this phone number.',
          }[check.result];
    const triesLeft = check.result === 'wrong' ? { tries_left: check.triesLeft } : {};
    return reply
      .code(422)
      .send({ success: false, message, ...triesLeft, errors: { otp: [message] } });
  });

  app.post('/v2/user/forget-password', PUBLIC, async (req) => {
    const body = read(
      z.object({
        phone: phoneText('phone'),
        password: text('password'),
        password_confirmation: anyText('password_confirmation'),
      }),
      req.body,
    );
    const doctor = state.doctorByPhone(body.phone);
    // Only looks at the verification. A password refused by the next check leaves it in place, so
    // the doctor can try again without a new code.
    if (!doctor || !state.isVerified(body.phone, 'forget-password'))
      throw validationError('phone', 'Please verify your phone number with the code first.');
    checkNewPassword(body.password, body.password_confirmation);
    // Used up before the hashing is awaited, so a second request arriving meanwhile no longer
    // finds it.
    state.takeVerification(body.phone, 'forget-password');
    doctor.passwordHash = await hashPassword(body.password);
    // A recovered account starts afresh: whoever held a session before must sign in again.
    state.closeSessionsOf(doctor.id);
    return { success: true, message: 'Your password has been changed successfully.' };
  });

  app.post('/user/change-password', async (req) => {
    const doctor = me(req);
    const body = read(
      z.object({
        current_password: text('current_password'),
        password: text('password'),
        password_confirmation: anyText('password_confirmation'),
      }),
      req.body,
    );
    // Checked before the new password, so when both are bad the current one is reported.
    if (!(await passwordMatches(body.current_password, doctor.passwordHash)))
      throw new HttpError(422, 'The current password is incorrect.', {
        success: false,
        errors: { current_password: ['The current password is incorrect.'] },
      });
    checkNewPassword(body.password, body.password_confirmation);
    // Unlike recovery, this closes no session, so the doctor stays signed in.
    doctor.passwordHash = await hashPassword(body.password);
    return { success: true, message: 'Your password has been changed successfully.' };
  });

  app.post('/v2/register', PUBLIC, async (req) => {
    const body = read(registerBody, req.body);
    if (body.user_type !== 'doctor')
      throw validationError('user_type', 'The selected user_type is invalid.');
    // Asked again although /sendotp did so, because the number may have been taken since the code
    // was sent.
    if (phoneTaken(state, body.phone))
      throw validationError('phone', 'The phone has already been taken.');
    checkLocation(body.parent_location_id, body.child_location_id);
    if (!state.specialists.some((s) => s.id === body.specialist_id))
      throw validationError('specialist_id', 'The selected specialist_id is invalid.');
    checkNewPassword(body.password, body.password_confirmation);
    // Placed last because a successful call uses up the verification: a bad location, specialist
    // or password refused above does not cost the applicant the verified number.
    if (!state.takeVerification(body.phone, 'register'))
      throw validationError('phone', 'Please verify your phone number with the code first.');
    // Takes both password texts out, so the stored form holds neither and only the hash is kept
    // beside it.
    const { password, password_confirmation: _confirmation, ...form } = body;
    const passwordHash = await hashPassword(password);
    const registration = {
      id: state.nextId('registrations'),
      form,
      passwordHash,
      status: 'awaiting_confirmation' as const,
      createdAt: stamp(new Date()),
      doctorId: null,
    };
    // No doctor is created and no session opened. From here on the entry holds the phone number
    // and makes a login with the right password answer 403.
    state.registrations.push(registration);
    state.writeLog(`Registration ${registration.id} from ${form.phone} awaits confirmation`);
    return {
      success: true,
      message:
        'Your registration has been received. We will let you know after your doctor details have been confirmed.',
      data: { id: registration.id, status: registration.status },
    };
  });
};
