import axios, {
  create as createAxios,
  type AxiosInstance,
  type AxiosResponse,
  type AxiosResponseTransformer,
  type InternalAxiosRequestConfig,
} from 'axios';

import { readAt, readList, member } from './answerReading';
import {
  applyRule,
  ignored,
  toTransportFailure,
  TransportFailure,
  type FailureRule,
  type Timeouts,
} from './failureRules';
import { debugLog, loggingEnabled, Redactor } from './logging';
import { PhaseDeadline } from './PhaseDeadline';
import { addRequestLogging } from './requestLogging';
import { watchRequest } from './requestPhase';
import { sessionRenewal } from './sessionRenewal';
import { keyValueStore, type KeyValueStore } from '../platform/keyValueStore';

const jsonType = 'application/json; charset=UTF-8';
export const tokenKey = 'access_token';

export type ClientSettings = { apiBaseUrl: string; timeouts: Timeouts };

// Their own refusals are not a session that ended: a wrong login, or a logout of a session the
// backend has already closed.
const sessionOwnOperations = new Set(['loginAsDoctor', 'logout']);

function refusesSession(error: unknown): boolean {
  return error instanceof TransportFailure && error.answer?.status === 401;
}

export type SendOptions = {
  json?: object;
  form?: FormData;
  params?: Record<string, string>;
  headers?: Record<string, string>;
  responseType?: 'json' | 'text';
  /** The request may outlive the page (a report sent as the page closes). */
  keepalive?: boolean;
};

// 2xx answers are decoded strictly (an undecodable body is a transport failure); the bodies of
// other answers are decoded only when they can be, so their "message" can be shown.
const [strictDecode] = axios.defaults.transformResponse as AxiosResponseTransformer[];
function decodeAnswer(
  this: InternalAxiosRequestConfig,
  data: unknown,
  headers: Parameters<AxiosResponseTransformer>[1],
  status?: number,
): unknown {
  if (status !== undefined && (status < 200 || status > 299)) {
    if (typeof data !== 'string' || data === '') return data;
    try {
      return JSON.parse(data);
    } catch {
      return data;
    }
  }
  return strictDecode.call(this, data, headers, status);
}

/**
 * What every operation stands on: the HTTP client with its headers and time-outs, the store with
 * the access token, logging, and the calling pattern (send, then map a failure by its rule).
 * The operations themselves live in operations/, one file per area.
 */
export class ApiClientCore {
  readonly store: KeyValueStore;
  readonly baseUrl: string;
  /** Keeps tokens out of the log: every token the client learns is remembered here. */
  readonly redactor = new Redactor();
  private readonly http: AxiosInstance;
  private readonly timeouts: Timeouts;
  private bearer: string | undefined;

  protected constructor(settings: ClientSettings) {
    this.http = createAxios();
    this.store = keyValueStore;
    this.baseUrl = settings.apiBaseUrl;
    this.timeouts = settings.timeouts;
    const defaults = this.http.defaults;
    // The time-outs are kept per request phase by PhaseDeadline, not by axios's single timer.
    defaults.timeout = 0;
    defaults.baseURL = this.baseUrl;
    defaults.headers.common['Content-Type'] = jsonType;
    defaults.headers.common.Accept = jsonType;
    defaults.responseType = 'json';
    defaults.transitional = {
      silentJSONParsing: false,
      forcedJSONParsing: true,
      clarifyTimeoutError: true,
    };
    // Bodies are built by the operations (JSON text in member order, or a form): sent unchanged.
    defaults.transformRequest = [(data: unknown) => data];
    defaults.transformResponse = [decodeAnswer];
    if (loggingEnabled()) addRequestLogging(this.http, this.redactor, (line) => this.log(line));
    const token = this.store.read(tokenKey);
    if (token !== undefined) this.setBearer(token);
  }

  setBearer(token: string): void {
    this.redactor.remember(token);
    this.bearer = token;
    this.http.defaults.headers.common.Authorization = `Bearer ${token}`;
  }

  /** The token requests carry now. */
  get currentBearer(): string | undefined {
    return this.bearer;
  }

  clearBearer(): void {
    this.bearer = undefined;
    delete this.http.defaults.headers.common.Authorization;
  }

  log(line: string): void {
    debugLog(this.redactor, line);
  }

  /** Sends one request under the three time-outs; any failure comes out as a TransportFailure. */
  async send(
    method: 'GET' | 'POST',
    path: string,
    options: SendOptions = {},
  ): Promise<AxiosResponse<unknown>> {
    const controller = new AbortController();
    const deadline = new PhaseDeadline(this.timeouts, () => controller.abort());
    const watch = watchRequest((phase) => deadline.enter(phase));
    deadline.enter(watch.initialPhase);
    const headers = options.form ? { 'Content-Type': 'multipart/form-data' } : options.headers;
    try {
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
      throw toTransportFailure(error, deadline.expired, this.timeouts);
    } finally {
      deadline.stop();
    }
  }

  /** Runs an operation's steps; a failure reaches the caller as `rule` says. */
  run(
    rule: 'transportFailureIgnored',
    operation: string,
    steps: () => Promise<void>,
  ): Promise<void>;
  run<T>(
    rule: Exclude<FailureRule, 'transportFailureIgnored'>,
    operation: string,
    steps: () => Promise<T>,
  ): Promise<T>;
  async run(rule: FailureRule, operation: string, steps: () => Promise<unknown>): Promise<unknown> {
    for (;;) {
      const sentWith = this.bearer;
      try {
        return await steps();
      } catch (error) {
        if (await this.signedInAgain(operation, error, sentWith)) continue;
        const outcome = applyRule(rule, error, (line, body) =>
          this.log(`${operation} ${line}${body === undefined ? '' : this.redactor.body(body)}`),
        );
        if (outcome === ignored) return undefined;
        throw outcome;
      }
    }
  }

  /**
   * A refused session of a signed-in doctor: true when the operation may be repeated, because
   * the doctor has signed in again (here, or while this request was on its way).
   */
  private async signedInAgain(
    operation: string,
    error: unknown,
    sentWith: string | undefined,
  ): Promise<boolean> {
    const renewal = sessionRenewal();
    if (!renewal || !refusesSession(error) || sessionOwnOperations.has(operation)) return false;
    if (this.store.read(tokenKey) === undefined) return false;
    if (this.bearer !== undefined && this.bearer !== sentWith) return true;
    return renewal();
  }

  /** A GET whose result is the "data" record, reporting failures with the backend's message. */
  getOne<T>(operation: string, path: string, read: (json: unknown) => T): Promise<T> {
    return this.run('backendMessage', operation, async () => {
      const answer = await this.send('GET', path);
      return readAt('data', member(answer.data, 'data'), read);
    });
  }

  /** A GET whose result is the "data" list, reporting failures with the backend's message. */
  getList<T>(operation: string, path: string, read: (json: unknown) => T): Promise<T[]> {
    return this.run('backendMessage', operation, async () => {
      const answer = await this.send('GET', path);
      return readList('data', member(answer.data, 'data'), read);
    });
  }
}
