import type { AxiosResponse } from 'axios';

import { answerMessage, isTrue, member } from '../answerReading';
import { tokenKey, type ApiClientCore } from '../ApiClientCore';
import { ApiFailure } from '../ApiFailure';
import { checkBearerToken } from './bearerToken';
import { RecordReadError } from '../records/RecordReadError';
import { RegisterModel } from '../records/RegisterModel';
import { doctorIdKey } from '../sessionRenewal';

type Form = [core: ApiClientCore, operation: string, path: string, json: Record<string, string>];

/** A step of the codes and passwords: a small JSON form, its answer read by `read`. */
function formStep<T>(
  read: (answer: AxiosResponse<unknown>) => T,
  ...[core, operation, path, json]: Form
): Promise<T> {
  return core.run('backendMessageOrSomethingWentWrong', operation, async () =>
    read(await core.send('POST', path, { json })),
  );
}

/** Asking for a one-time code or checking one: true exactly when the backend says "success". */
const codeStep = (...form: Form) => formStep(isTrue, ...form);

/** Setting a password: the backend's "message" when it gave one. */
const passwordStep = (...form: Form) => formStep(answerMessage, ...form);

/** Login, logout, registration, one-time codes and passwords. */
export const accountOperations = {
  loginAsDoctor(this: ApiClientCore, phone: string, password: string): Promise<void> {
    return this.run('backendMessageOrSomethingWentWrong', 'loginAsDoctor', async () => {
      const answer = await this.send('POST', '/login', {
        json: { phone, password, user_type: 'doctor' },
      });
      const token = member(member(answer.data, 'data'), 'access_token');
      if (typeof token !== 'string') {
        throw new RecordReadError('"data.access_token" must be a text', 'data.access_token');
      }
      this.redactor.remember(token);
      checkBearerToken(token, 'data.access_token');
      const doctorId = member(member(member(answer.data, 'data'), 'user'), 'id');
      await this.store.write(doctorIdKey, typeof doctorId === 'number' ? String(doctorId) : '');
      await this.store.write(tokenKey, token);
      this.setBearer(token);
    });
  },

  /** On any answer from 200 to 299 the running client also stops sending the old token. */
  logout(this: ApiClientCore): Promise<boolean> {
    return this.run('backendMessage', 'logout', async () => {
      const sentWith = this.currentBearer;
      const answer = await this.send('POST', '/v2/logout');
      // A login made while the logout was on its way keeps its own token.
      if (this.currentBearer === sentWith) this.clearBearer();
      const success = member(answer.data, 'success');
      if (typeof success !== 'boolean')
        throw new RecordReadError('"success" must be a boolean', 'success');
      return success;
    });
  },

  async SaveRegister(this: ApiClientCore, form: RegisterModel): Promise<unknown> {
    // Kept outside the steps because `run` hands back only "success", and the text is needed after
    // it.
    let message: unknown;
    const success = await this.run('backendMessageElseFullStop', 'SaveRegister', async () => {
      const answer = await this.send('POST', '/v2/register', { json: RegisterModel.toJson(form) });
      message = member(answer.data, 'message');
      return member(answer.data, 'success');
    });
    // An application the backend did not take must not read as a completed registration.
    if (success !== true) {
      // Thrown outside `run` on purpose: inside, backendMessageElseFullStop would replace this
      // error with its fixed text. A 200 with "success": false and "message": "Phone taken" thus
      // reports "Phone taken".
      throw new ApiFailure(
        typeof message === 'string' && message !== '' ? message : 'Something went wrong.',
      );
    }
    return success;
  },

  postotp(this: ApiClientCore, phone: string): Promise<boolean> {
    return codeStep(this, 'postotp', '/sendotp', { phone });
  },

  PostOtpValidation(this: ApiClientCore, phone: string, otp: string): Promise<boolean> {
    return codeStep(this, 'PostOtpValidation', '/v2/otp-validation', { phone, otp });
  },

  forgetPasswordsendphno(this: ApiClientCore, phone: string): Promise<boolean> {
    return codeStep(this, 'forgetPasswordsendphno', '/v2/sendotp-for-forgetpassword', { phone });
  },

  // Posts to the same path as PostOtpValidation; only the operation name, which prefixes the log
  // lines, differs.
  forgetPassDoctorValidation(this: ApiClientCore, phone: string, otp: string): Promise<boolean> {
    return codeStep(this, 'forgetPassDoctorValidation', '/v2/otp-validation', { phone, otp });
  },

  forgetNewPassword(
    this: ApiClientCore,
    phone: string,
    password: string,
    passwordConfirmation: string,
  ): Promise<string | undefined> {
    return passwordStep(this, 'forgetNewPassword', '/v2/user/forget-password', {
      phone,
      password,
      password_confirmation: passwordConfirmation,
    });
  },

  saveChangePassword(
    this: ApiClientCore,
    currentPassword: string,
    password: string,
    passwordConfirmation: string,
  ): Promise<string | undefined> {
    return passwordStep(this, 'saveChangePassword', '/user/change-password', {
      current_password: currentPassword,
      password,
      password_confirmation: passwordConfirmation,
    });
  },
};
