import { operationOnDemand } from './operation';

// Signing in and out, the registration, one-time codes and passwords, and the version check at
// start-up. The login is on the first page, whose download leaves the client out: these load it
// when they are made.

export const loginAsDoctor = operationOnDemand('loginAsDoctor');
/** Ends the session at the backend; on any answer the client stops sending the old token. */
export const logout = operationOnDemand('logout');
export const postotp = operationOnDemand('postotp');
export const PostOtpValidation = operationOnDemand('PostOtpValidation');
export const forgetPasswordsendphno = operationOnDemand('forgetPasswordsendphno');
export const forgetPassDoctorValidation = operationOnDemand('forgetPassDoctorValidation');
export const forgetNewPassword = operationOnDemand('forgetNewPassword');
export const saveChangePassword = operationOnDemand('saveChangePassword');
export const SaveRegister = operationOnDemand('SaveRegister');
/** The newest and the oldest allowed version of the installed package. */
export const checkUpdate = operationOnDemand('checkUpdate');
