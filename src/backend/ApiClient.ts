import { apiBaseUrl } from '../settings';
import { ApiClientCore, type ClientSettings } from './ApiClientCore';
import type { Timeouts } from './failureRules';
import { accountOperations } from './operations/accountOperations';
import { appointmentOperations } from './operations/appointmentOperations';
import { callOperations } from './operations/callOperations';
import { prescriptionOperations } from './operations/prescriptionOperations';
import { profileOperations } from './operations/profileOperations';

const clientTimeoutMs = 20000;

type TestSettings = { apiBaseUrl?: string; timeoutMs?: number; timeouts?: Partial<Timeouts> };
let settingsForTests: TestSettings = {};

function settings(): ClientSettings {
  const all = settingsForTests.timeoutMs ?? clientTimeoutMs;
  return {
    apiBaseUrl: settingsForTests.apiBaseUrl ?? apiBaseUrl,
    timeouts: { connectMs: all, sendMs: all, receiveMs: all, ...settingsForTests.timeouts },
  };
}

/** The one client of the backend: settings, access token, logging and every operation. */
export class ApiClient extends ApiClientCore {
  private static current: ApiClient | undefined;

  static get instance(): ApiClient {
    ApiClient.current ??= ApiClient._privateConstractor();
    return ApiClient.current;
  }

  /**
   * Tests only: drop the instance so the next `instance` is built with these settings.
   * `timeoutMs` sets all three time-outs; `timeouts` sets single phases over it.
   */
  static resetForTests(opts: TestSettings = {}): void {
    settingsForTests = opts;
    ApiClient.current = undefined;
  }

  private static _privateConstractor(): ApiClient {
    return new ApiClient(settings());
  }
}

type AccountOperations = typeof accountOperations;
type AppointmentOperations = typeof appointmentOperations;
type CallOperations = typeof callOperations;
type PrescriptionOperations = typeof prescriptionOperations;
type ProfileOperations = typeof profileOperations;

// The operations are written one file per area and are methods of the client like any other.
export interface ApiClient
  extends
    AccountOperations,
    AppointmentOperations,
    CallOperations,
    PrescriptionOperations,
    ProfileOperations {}
Object.assign(
  ApiClient.prototype,
  accountOperations,
  appointmentOperations,
  callOperations,
  prescriptionOperations,
  profileOperations,
);
