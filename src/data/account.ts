import type { ApiClient } from '../backend/ApiClient';
import { loadApiClient } from '../backend/loadApiClient';

// Signing in and out, the registration, one-time codes and passwords. The login is on the first
// page, whose download leaves the client out: these sends load it when they are made.

type Args<Name extends keyof ApiClient> = ApiClient[Name] extends (...args: infer A) => unknown
  ? A
  : never;

export const loginAsDoctor = async (...args: Args<'loginAsDoctor'>) =>
  (await loadApiClient()).loginAsDoctor(...args);

/** Ends the session at the backend; on any answer the client stops sending the old token. */
export const logout = async () => (await loadApiClient()).logout();

export const postotp = async (...args: Args<'postotp'>) => (await loadApiClient()).postotp(...args);

export const PostOtpValidation = async (...args: Args<'PostOtpValidation'>) =>
  (await loadApiClient()).PostOtpValidation(...args);

export const forgetPasswordsendphno = async (...args: Args<'forgetPasswordsendphno'>) =>
  (await loadApiClient()).forgetPasswordsendphno(...args);

export const forgetPassDoctorValidation = async (...args: Args<'forgetPassDoctorValidation'>) =>
  (await loadApiClient()).forgetPassDoctorValidation(...args);

export const forgetNewPassword = async (...args: Args<'forgetNewPassword'>) =>
  (await loadApiClient()).forgetNewPassword(...args);

export const saveChangePassword = async (...args: Args<'saveChangePassword'>) =>
  (await loadApiClient()).saveChangePassword(...args);

export const SaveRegister = async (...args: Args<'SaveRegister'>) =>
  (await loadApiClient()).SaveRegister(...args);
