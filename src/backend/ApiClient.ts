/*
 * Offers the backend's operations as methods over one axios instance. An operation passes its
 * steps to `run`, which turns failures into what the operation's rule prescribes; the steps call
 * `send` and hand parts of the answer to record readers. The operations share the default
 * Authorization header, the key-value store and a redactor that is told of tokens so that log
 * lines can mask them. `send` guards each request with a deadline per phase. The client is built
 * on first use and takes a stored token over at that moment.
 */
import axios, {
  create as createAxios,
  type AxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type AxiosResponseTransformer,
  type InternalAxiosRequestConfig,
} from 'axios';

import { appendFilePart } from '../platform/files';
import { keyValueStore, type KeyValueStore } from '../platform/keyValueStore';
import { apiBaseUrl } from '../settings';
import {
  applyRule,
  ignored,
  toTransportFailure,
  type FailureRule,
  type Timeouts,
} from './failureRules';
import { ApiFailure } from './ApiFailure';
import { debugLog, loggingEnabled, Redactor } from './logging';
import { AppoinmentDetailModel } from './records/AppoinmentDetailModel';
import { Appoinmentlist } from './records/Appoinmentlist';
import { AppointmentHistoryModel } from './records/AppointmentHistoryModel';
import { DoctorModel } from './records/DoctorModel';
import { GenerateTwilioTokenModel } from './records/GenerateTwilioTokenModel';
import { NotificationModel } from './records/NotificationModel';
import { PrescriptDetail } from './records/PrescriptDetail';
import { PrescriptItem } from './records/PrescriptItem';
import { RecordReadError } from './records/RecordReadError';
import { RegisterModel } from './records/RegisterModel';
import { SpecialistModel } from './records/SprcialistModel';
import { TownShipModel } from './records/TownShipModel';
import { TransactionModel } from './records/TransactionModel';
import { UpdateModel } from './records/UpdateModel';
import { WishResponseModel } from './records/WishResponseModel';
import { PhaseDeadline } from './PhaseDeadline';
import { watchRequest } from './requestPhase';

const jsonType = 'application/json; charset=UTF-8';
const clientTimeoutMs = 20000;
const tokenKey = 'access_token';

type ClientSettings = { apiBaseUrl: string; timeoutMs: number };
/**
 * Read only while a client is being built, so changing it has no effect on an existing instance.
 */
let settingsForTests: Partial<ClientSettings> = {};

type SendOptions = {
  json?: object;
  form?: FormData;
  params?: Record<string, string>;
  headers?: Record<string, string>;
  responseType?: 'json' | 'text';
  /** The request may outlive the page (a report sent as the page closes). */
  keepalive?: boolean;
};

type JsonObject = Record<string, unknown>;

/**
 * Null and arrays also have the type "object" in JavaScript, so both are excluded by hand.
 */
function asObject(value: unknown): JsonObject | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as JsonObject)
    : undefined;
}

/**
 * Never throws on an odd answer: for null, a list or a text the result is undefined. Calls can
 * therefore be nested, as in `member(member(body, 'data'), 'data')`, and the check or reader that
 * follows reports what is absent.
 */
function member(value: unknown, name: string): unknown {
  return asObject(value)?.[name];
}

/** A reader's failure, naming where in the answer the value sat. */
function locate(where: string, error: unknown): unknown {
  // Builds the path from the inside out: a reader that fails on `id` below `data[2]` yields the
  // member `data[2].id`. Without a member of its own the error gets just the outer place. Other
  // errors pass through unchanged.
  if (error instanceof RecordReadError) {
    return new RecordReadError(
      `${where}: ${error.message}`,
      error.member ? `${where}.${error.member}` : where,
    );
  }
  return error;
}

/** Reads `value` with a record reader, naming where in the answer it sat when it fails. */
function readAt<T>(where: string, value: unknown, read: (json: unknown) => T): T {
  // The reader is called as a plain function, here and in `readList`, so a static method passed in
  // must not rely on `this`.
  try {
    return read(value);
  } catch (error) {
    throw locate(where, error);
  }
}

function readList<T>(where: string, value: unknown, read: (json: unknown) => T): T[] {
  // An absent list arrives as undefined and is refused here, while an empty list is a valid
  // result.
  if (!Array.isArray(value)) throw new RecordReadError(`"${where}" must be a list`, where);
  const out = new Array<T>(value.length);
  let i = 0;
  // One guard for the whole list: the element's path is only written out when it fails.
  try {
    // The index is declared outside the `try` so that the `catch` can name the element. One
    // unreadable element fails the whole list: if the third of five is bad, the error points to
    // `data[2]` and nothing is returned.
    for (; i < value.length; i++) out[i] = read(value[i]);
  } catch (error) {
    throw locate(`${where}[${i}]`, error);
  }
  return out;
}

/**
 * Only the boolean `true` counts. A missing member, `1` or `"true"` gives false rather than an
 * error.
 */
function isTrue(answer: AxiosResponse<unknown>): boolean {
  return member(answer.data, 'success') === true;
}

// 2xx answers are decoded strictly (an undecodable body is a transport failure); the bodies of
// other answers are decoded only when they can be, so their "message" can be shown.
const [strictDecode] = axios.defaults.transformResponse as AxiosResponseTransformer[];
function decodeAnswer(
  this: InternalAxiosRequestConfig,
  data: unknown,
  headers: Parameters<AxiosResponseTransformer>[1],
  status?: number,
): unknown {
  // This branch ignores the requested response type, so an operation that asks for text, such as
  // `getWishdata`, still gets a decoded body when it is refused.
  if (status !== undefined && (status < 200 || status > 299)) {
    if (typeof data !== 'string' || data === '') return data;
    try {
      return JSON.parse(data);
    } catch {
      return data;
    }
  }
  // The axios decoder reads the response type and the `transitional` settings from `this`, so it
  // has to be called with the request's config.
  return strictDecode.call(this, data, headers, status);
}

/** The one client of the backend: settings, access token, logging and every operation. */
export class ApiClient {
  private static current: ApiClient | undefined;

  static get instance(): ApiClient {
    // Building is synchronous, so two callers in a row cannot end up with different clients.
    ApiClient.current ??= ApiClient._privateConstractor();
    return ApiClient.current;
  }

  /** Tests only: drop the instance so the next `instance` is built with these settings. */
  static resetForTests(opts: { apiBaseUrl?: string; timeoutMs?: number } = {}): void {
    settingsForTests = opts;
    ApiClient.current = undefined;
  }

  private static _privateConstractor(): ApiClient {
    // Each setting falls back on its own, so a test can replace the address and keep the normal
    // time-out.
    return new ApiClient({
      apiBaseUrl: settingsForTests.apiBaseUrl ?? apiBaseUrl,
      timeoutMs: settingsForTests.timeoutMs ?? clientTimeoutMs,
    });
  }

  readonly store: KeyValueStore;
  readonly baseUrl: string;
  private readonly http: AxiosInstance;
  private readonly timeouts: Timeouts;
  /**
   * Belongs to the instance: a client built after a reset starts with no remembered values and
   * learns the stored token again.
   */
  private readonly redactor = new Redactor();

  private constructor(settings: ClientSettings) {
    this.http = createAxios();
    this.store = keyValueStore;
    this.baseUrl = settings.apiBaseUrl;
    // Every phase gets the full limit, so with 20000 ms each a slow request as a whole may take
    // longer than 20000 ms.
    this.timeouts = {
      connectMs: settings.timeoutMs,
      sendMs: settings.timeoutMs,
      receiveMs: settings.timeoutMs,
    };
    const defaults = this.http.defaults;
    // The time-outs are kept per request phase by PhaseDeadline, not by axios's single timer.
    defaults.timeout = 0;
    defaults.baseURL = this.baseUrl;
    // Defaults for every request; headers given with a single request take precedence, as the
    // multipart type does for forms.
    defaults.headers.common['Content-Type'] = jsonType;
    defaults.headers.common.Accept = jsonType;
    defaults.responseType = 'json';
    // With `silentJSONParsing` off, a 2xx body that is not JSON rejects the request when JSON was
    // asked for, instead of arriving as plain text.
    defaults.transitional = {
      silentJSONParsing: false,
      forcedJSONParsing: true,
      clarifyTimeoutError: true,
    };
    // Bodies are built by the operations (JSON text in member order, or a form): sent unchanged.
    defaults.transformRequest = [(data: unknown) => data];
    defaults.transformResponse = [decodeAnswer];
    // Decided once per client: if logging is off at this point, the interceptors are not installed
    // later either.
    if (loggingEnabled()) this.addLogging();
    // Without a stored token no Authorization header is set, and requests go out without one until
    // a login succeeds.
    const token = this.store.read(tokenKey);
    if (token !== undefined) this.setBearer(token);
  }

  // ---- client core ----

  private setBearer(token: string): void {
    // The redactor learns the token before the header exists, so no request can carry it into a
    // log line unmasked.
    this.redactor.remember(token);
    this.http.defaults.headers.common.Authorization = `Bearer ${token}`;
  }

  private log(line: string): void {
    debugLog(this.redactor, line);
  }

  private addLogging(): void {
    // A failure may come without a config, and the description is then empty.
    const describe = (config: AxiosRequestConfig | undefined) =>
      config
        ? `${(config.method ?? 'get').toUpperCase()} ${this.redactor.url(this.http.getUri(config))}`
        : '';
    // A log line that cannot be built must never fail the request.
    const safely = (build: () => string) => {
      // The line is built inside the `try`, which is why callers pass a function: a text built
      // beforehand would throw outside this guard.
      try {
        this.log(build());
      } catch {
        this.log('(log line could not be written)');
      }
    };
    this.http.interceptors.request.use((config) => {
      safely(
        () =>
          `--> ${describe(config)} headers=${this.redactor.headers(config.headers)} body=${this.redactor.body(config.data)}`,
      );
      return config;
    });
    this.http.interceptors.response.use(
      (response) => {
        safely(
          () =>
            `<-- ${response.status} ${describe(response.config)} headers=${this.redactor.headers(response.headers)} body=${this.redactor.body(response.data)}`,
        );
        return response;
      },
      (error: AxiosError) => {
        safely(() => {
          const answer = error.response
            ? ` answer ${error.response.status} body=${this.redactor.body(error.response.data)}`
            : '';
          return `<-- failed ${describe(error.config)}: ${error.message}${answer}`;
        });
        // Must reject again. Returning normally from this handler would turn the failed request
        // into a successful one.
        return Promise.reject(error);
      },
    );
  }

  private async send(
    method: 'GET' | 'POST',
    path: string,
    options: SendOptions = {},
  ): Promise<AxiosResponse<unknown>> {
    const controller = new AbortController();
    // An expired deadline aborts the request through the controller. The resulting error looks
    // like any other abort, so the `catch` below passes `deadline.expired` along to tell the two
    // apart.
    const deadline = new PhaseDeadline(this.timeouts, () => controller.abort());
    const watch = watchRequest((phase) => deadline.enter(phase));
    // The first phase is entered before the request starts, so the time before the first reported
    // phase change is limited too.
    deadline.enter(watch.initialPhase);
    // A form sets its own headers, so `options.headers` is not used when both are given.
    const headers = options.form ? { 'Content-Type': 'multipart/form-data' } : options.headers;
    try {
      // The `await` keeps the `catch` and `finally` in force until the answer has arrived; without
      // it the deadline would be stopped at once. The watcher's config is spread first, so the
      // entries after it win where names collide.
      return await this.http.request({
        ...watch.config,
        signal: controller.signal,
        onDownloadProgress: () => deadline.progress(),
        method,
        url: path,
        // null rather than undefined: without a body axios would leave out "Content-Type".
        data: options.json !== undefined ? JSON.stringify(options.json) : (options.form ?? null),
        params: options.params,
        headers,
        responseType: options.responseType ?? 'json',
        // A request that outlives the page goes out as one plain body: no progress watching.
        ...(options.keepalive
          ? {
              adapter: 'fetch',
              fetchOptions: { keepalive: true },
              onUploadProgress: undefined,
              onDownloadProgress: undefined,
            }
          : {}),
      });
    } catch (error) {
      // From here on callers see the translated failure instead of the raw axios error.
      throw toTransportFailure(error, deadline.expired, this.timeouts);
    } finally {
      // Runs after success as well, so the deadline does not stay active once the request is over.
      deadline.stop();
    }
  }

  /**
   * Rule F is open only to operations without a result, since an ignored failure resolves to
   * undefined. For the other rules the result type of the steps is kept.
   */
  private run(rule: 'F', operation: string, steps: () => Promise<void>): Promise<void>;
  private run<T>(
    rule: Exclude<FailureRule, 'F'>,
    operation: string,
    steps: () => Promise<T>,
  ): Promise<T>;
  private async run(
    rule: FailureRule,
    operation: string,
    steps: () => Promise<unknown>,
  ): Promise<unknown> {
    try {
      // `await` is needed here: a promise returned directly would reject outside this `try` and
      // skip the rule.
      return await steps();
    } catch (error) {
      // The rule hands over its text and the body separately, so that the body passes through the
      // redactor before it joins the line.
      const outcome = applyRule(rule, error, (line, body) =>
        this.log(`${operation} ${line}${body === undefined ? '' : this.redactor.body(body)}`),
      );
      // `ignored` is a marker compared by identity; any other outcome is the error the caller gets
      // to see.
      if (outcome === ignored) return undefined;
      throw outcome;
    }
  }

  /** A GET whose result is the "data" list, under rule B. */
  private getList<T>(operation: string, path: string, read: (json: unknown) => T): Promise<T[]> {
    return this.run('B', operation, async () => {
      const answer = await this.send('GET', path);
      return readList('data', member(answer.data, 'data'), read);
    });
  }

  // ---- login and logout ----

  loginAsDoctor(phone: string, password: string): Promise<void> {
    return this.run('A', 'loginAsDoctor', async () => {
      const answer = await this.send('POST', '/login', {
        json: { phone, password, user_type: 'doctor' },
      });
      // If `data` is missing or not an object, this gives undefined and the check below reports
      // it.
      const token = member(member(answer.data, 'data'), 'access_token');
      if (typeof token !== 'string') {
        throw new RecordReadError('"data.access_token" must be a text', 'data.access_token');
      }
      // The order matters: the token is first made known to the redactor, then stored, then put to
      // use. If storing fails, the login fails and the running client keeps the header it had.
      this.redactor.remember(token);
      await this.store.write(tokenKey, token);
      this.setBearer(token);
    });
  }

  /** On any answer from 200 to 299 the running client also stops sending the old token. */
  logout(): Promise<boolean> {
    return this.run('B', 'logout', async () => {
      const answer = await this.send('POST', '/v2/logout');
      // Done before the body is checked, so a 2xx answer with an unexpected "success" rejects but
      // has still dropped the header. When the request itself fails, this line is not reached and
      // the header stays.
      delete this.http.defaults.headers.common.Authorization;
      const success = member(answer.data, 'success');
      if (typeof success !== 'boolean')
        throw new RecordReadError('"success" must be a boolean', 'success');
      return success;
    });
  }

  // ---- appointments ----

  getPatientList(): Promise<Appoinmentlist[]> {
    return this.getList('getPatientList', '/appointments', Appoinmentlist.fromjson);
  }

  getAppointmentDetail(appointmentId: number): Promise<AppoinmentDetailModel> {
    return this.run('B', 'getAppointmentDetail', async () => {
      const answer = await this.send('GET', `/appointments/${appointmentId}`);
      return readAt('data', member(answer.data, 'data'), AppoinmentDetailModel.fromjson);
    });
  }

  ChangeAppointmentStatus(appointmentId: number, status: number): Promise<boolean> {
    // A 2xx answer without `success: true` resolves to false; a refused or failed request goes
    // through rule B instead.
    return this.run('B', 'ChangeAppointmentStatus', async () =>
      isTrue(
        await this.send('POST', '/appointments/change-status', {
          json: { appointment_id: appointmentId, status },
        }),
      ),
    );
  }

  generateTwilioToken(appointmentId: number): Promise<GenerateTwilioTokenModel> {
    return this.run('C', 'generateTwilioToken', async () => {
      const answer = await this.send('POST', '/v2/twilio-video/generate_access_token', {
        json: { appointment_id: appointmentId },
      });
      const grant = readAt('data', member(answer.data, 'data'), GenerateTwilioTokenModel.fromjson);
      // The video token is a credential as well, so later log lines must be able to mask it.
      this.redactor.remember(grant.token);
      return grant;
    });
  }

  CallActivityChange(
    appointmentId: number,
    callStatus: string,
    { keepalive = false }: { keepalive?: boolean } = {},
  ): Promise<unknown> {
    return this.run('E', 'CallActivityChange', async () => {
      const answer = await this.send('POST', '/v2/twilio-video/call_status', {
        json: { appointment_id: appointmentId, call_status: callStatus },
        keepalive,
      });
      // Handed on as received, without a type check: undefined if the member is absent.
      return member(answer.data, 'success');
    });
  }

  getMedicalHistory(appointmentId: number): Promise<AppointmentHistoryModel[]> {
    // `getList` cannot serve here, because this list is fetched with a POST that carries the
    // appointment in its body.
    return this.run('B', 'getMedicalHistory', async () => {
      const answer = await this.send('POST', '/appointments/patient-history', {
        json: { appointment_id: appointmentId },
      });
      return readList('data', member(answer.data, 'data'), AppointmentHistoryModel.fromJson);
    });
  }

  getPrescript(appointmentId: number): Promise<PrescriptDetail> {
    return this.run('B', 'getPrescript', async () => {
      const answer = await this.send('GET', `/prescripts/${appointmentId}`);
      return readAt('data', member(answer.data, 'data'), PrescriptDetail.fromjsonprescript);
    });
  }

  /** A signature file that cannot be read fails the operation before anything is sent. */
  SavePrescriptDetail(
    appointmentId: number,
    items: PrescriptItem[],
    otherDescription: string,
    signImagePath: string,
  ): Promise<boolean> {
    return this.run('B', 'SavePrescriptDetail', async () => {
      // All items travel as one JSON text in a single form field; an empty list is sent as `[]`.
      const itemsText = JSON.stringify(items.map(PrescriptItem.toJson));
      const form = new FormData();
      form.append('appointment_id', String(appointmentId));
      form.append('prescript_items', itemsText);
      form.append('other_description', otherDescription);
      // Has to finish before the form is sent, or the request could leave without the image.
      await appendFilePart(form, 'doctor_sign_image', signImagePath, 'sign.png');
      return isTrue(await this.send('POST', '/v2/prescripts/store', { form }));
    });
  }

  // ---- health data ----

  getWishdata(
    kind: string,
    historyAddress: string,
    patientId: number,
    year: string,
    month: string,
  ): Promise<WishResponseModel[]> {
    return this.run('C', 'getWishdata', async () => {
      // Encoding keeps the address within one path segment: `a/b` becomes `a%2Fb`. The page number
      // is fixed, so one call covers page 1 and nothing beyond it.
      const answer = await this.send(
        'POST',
        `/wish/doctors/${patientId}/${encodeURIComponent(historyAddress)}`,
        { json: { year, month, page: 1 }, responseType: 'text' },
      );
      // The body was requested as text, so malformed JSON throws here, in the operation's own
      // steps, and not inside `send` as a transport failure.
      const body: unknown = JSON.parse(String(answer.data));
      // The list sits two levels deep, and errors name it `data.data`. The arrow function supplies
      // `kind`, which `readList` does not know about.
      return readList('data.data', member(member(body, 'data'), 'data'), (json) =>
        WishResponseModel.fromjson(json, kind),
      );
    });
  }

  // ---- notifications and push ----

  getNotification(): Promise<NotificationModel[]> {
    return this.getList('getNotification', '/v2/user/notifications', NotificationModel.fromjson);
  }

  postfirebaseToken(pushToken: string): Promise<void> {
    return this.run('F', 'postfirebaseToken', async () => {
      // Comes before the request because the push token is part of the body that gets logged.
      this.redactor.remember(pushToken);
      const answer = await this.send('POST', '/user/updatefbtoken', {
        json: { firebase_token: pushToken },
      });
      // The check spares the work of redacting the answer when nothing would be logged.
      if (loggingEnabled()) {
        this.log(`postfirebaseToken answer: ${this.redactor.body(answer.data)}`);
      }
    });
  }

  // ---- doctor profile ----

  getDoctorProfile(): Promise<DoctorModel> {
    return this.run('B', 'getDoctorProfile', async () => {
      const answer = await this.send('GET', '/doctors/profile/detail');
      return readAt('data', member(answer.data, 'data'), DoctorModel.fromjson);
    });
  }

  saveUpdateDoctorProfile(doctor: DoctorModel): Promise<void> {
    // The answer's body is not looked at: every 2xx status counts as saved.
    return this.run('B', 'saveUpdateDoctorProfile', async () => {
      await this.send('POST', '/doctors/profile/update', { json: DoctorModel.toJson(doctor) });
    });
  }

  SaveDoctorimage(imagePath: string, fileName: string): Promise<unknown> {
    return this.run('B', 'SaveDoctorimage', async () => {
      const form = new FormData();
      // The file is read before anything is sent, so if it cannot be added the operation ends
      // without a request.
      await appendFilePart(form, 'profile_image_media', imagePath, fileName);
      const answer = await this.send('POST', '/user/profile-image-update', { form });
      return member(answer.data, 'success');
    });
  }

  getTownShipList(): Promise<TownShipModel[]> {
    return this.run('B', 'getTownShipList', async () => {
      const answer = await this.send('GET', '/townships');
      if (loggingEnabled()) this.log(`getTownShipList answer: ${this.redactor.body(answer.data)}`);
      return readList('data', member(answer.data, 'data'), TownShipModel.fromJson);
    });
  }

  getSpecialist(): Promise<SpecialistModel[]> {
    return this.getList('getSpecialist', '/specialists', SpecialistModel.fromJson);
  }

  getTransactinDetail(): Promise<TransactionModel[]> {
    return this.getList('getTransactinDetail', '/transaction-records', TransactionModel.fromjson);
  }

  // ---- registration and passwords ----

  async SaveRegister(form: RegisterModel): Promise<unknown> {
    // Kept outside the steps because `run` returns only the "success" member, while the message is
    // needed after it.
    let message: unknown;
    const success = await this.run('D', 'SaveRegister', async () => {
      const answer = await this.send('POST', '/v2/register', { json: RegisterModel.toJson(form) });
      message = member(answer.data, 'message');
      return member(answer.data, 'success');
    });
    // An application the backend did not take must not read as a completed registration.
    if (success !== true) {
      // Thrown outside `run`, so rule D does not touch it. An answer of
      // `{"success":false,"message":"Phone taken"}` fails with "Phone taken"; an absent, empty or
      // non-text message gives the general sentence.
      throw new ApiFailure(
        typeof message === 'string' && message !== '' ? message : 'Something went wrong.',
      );
    }
    return success;
  }

  postotp(phone: string): Promise<boolean> {
    // False means the backend answered without confirming; failures of the request reject under
    // rule A.
    return this.run('A', 'postotp', async () =>
      isTrue(await this.send('POST', '/sendotp', { json: { phone } })),
    );
  }

  PostOtpValidation(phone: string, otp: string): Promise<boolean> {
    return this.run('A', 'PostOtpValidation', async () =>
      isTrue(await this.send('POST', '/v2/otp-validation', { json: { phone, otp } })),
    );
  }

  forgetPasswordsendphno(phone: string): Promise<boolean> {
    return this.run('A', 'forgetPasswordsendphno', async () =>
      isTrue(await this.send('POST', '/v2/sendotp-for-forgetpassword', { json: { phone } })),
    );
  }

  forgetPassDoctorValidation(phone: string, otp: string): Promise<boolean> {
    // Same path and body as `PostOtpValidation`; only the operation name written to the log
    // differs.
    return this.run('A', 'forgetPassDoctorValidation', async () =>
      isTrue(await this.send('POST', '/v2/otp-validation', { json: { phone, otp } })),
    );
  }

  forgetNewPassword(
    phone: string,
    password: string,
    passwordConfirmation: string,
  ): Promise<string | undefined> {
    // The result is the text of the answer, not a verdict: undefined means that a 2xx answer
    // carried no message, and its "success" member is not examined.
    return this.run('A', 'forgetNewPassword', async () =>
      answerMessage(
        await this.send('POST', '/v2/user/forget-password', {
          json: { phone, password, password_confirmation: passwordConfirmation },
        }),
      ),
    );
  }

  saveChangePassword(
    currentPassword: string,
    password: string,
    passwordConfirmation: string,
  ): Promise<string | undefined> {
    // Reads its answer as `forgetNewPassword` does, but identifies the change by the current
    // password instead of a phone number.
    return this.run('A', 'saveChangePassword', async () =>
      answerMessage(
        await this.send('POST', '/user/change-password', {
          json: {
            current_password: currentPassword,
            password,
            password_confirmation: passwordConfirmation,
          },
        }),
      ),
    );
  }

  // ---- side pages and update check ----

  sendFeedback(message: string, email: string): Promise<void> {
    // The answer is dropped, so the caller learns only whether rule E let the call resolve.
    return this.run('E', 'sendFeedback', async () => {
      await this.send('POST', '/feedback', { json: { message, email } });
    });
  }

  checkUpdate(packageId: string): Promise<UpdateModel> {
    return this.run('B', 'checkUpdate', async () => {
      // Axios matches header names regardless of case, so the lower-case entry replaces the
      // default type with its charset instead of adding a second header.
      const answer = await this.send('GET', '/check-app-versions', {
        params: { package_id: packageId },
        headers: { 'content-type': 'application/json' },
      });
      return readAt('data', member(answer.data, 'data'), UpdateModel.fromJson);
    });
  }
}

/** The answer's "message": a text, or nothing when the answer has no body or no such member. */
function answerMessage(answer: AxiosResponse<unknown>): string | undefined {
  const message = member(answer.data, 'message');
  // Null is treated like a missing member, while an empty text is returned as it is. Any other
  // type, such as a number, raises a reader's error that then passes through the operation's rule.
  if (message === undefined || message === null) return undefined;
  if (typeof message !== 'string') throw new RecordReadError('"message" must be a text', 'message');
  return message;
}
