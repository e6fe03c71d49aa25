/*
 * Runs every operation against a loopback server whose answers repeat the credentials they were
 * sent, and checks that no credential reaches the debug log. The lines arrive through a log sink
 * that is renewed with the stored token before each test, while the server is shared by the whole
 * file. A test resets the client only after that, because the client reads its token when it is
 * built. The last group turns `__DEV__` off and watches the console instead of the sink.
 */
import { ApiClient } from './ApiClient';
import { setDebugLogSink } from './logging';
import {
  startLoopbackServer,
  type Answer,
  type LoopbackServer,
  type Received,
} from './testing/loopbackServer';
import { operationNames, operations, secrets, type OperationName } from './testing/operations';
import * as sample from './testing/samples';
import { __resetKeyValueStore } from '../platform/keyValueStore/testDouble';

const storedToken = 'stored-token-1f3a9c';
const loginToken = 'login-token-77e2b0';
const videoToken = 'video-grant-token-5d1c';
/**
 * Three tokens come in through the store, the login answer and the video grant; the rest are the
 * shared test secrets, so an entry added there is checked here too.
 */
const everySecret = [storedToken, loginToken, videoToken, ...Object.values(secrets)];

/**
 * An operation without an entry is answered with `data: null`.
 */
const goodData: Partial<Record<OperationName, unknown>> = {
  loginAsDoctor: { access_token: loginToken },
  getPatientList: [sample.appointmentRow()],
  getAppointmentDetail: sample.appointmentDetail(),
  generateTwilioToken: sample.twilioGrant(videoToken),
  getMedicalHistory: [sample.historyRow()],
  getPrescript: sample.prescription(),
  getWishdata: { data: [sample.wish('bloodPressure', '120/80')] },
  getNotification: [sample.notification()],
  getDoctorProfile: { ...sample.doctor(), firebase_token: secrets.pushToken },
  getTownShipList: [sample.township()],
  getSpecialist: [sample.specialist()],
  getTransactinDetail: [sample.transaction()],
  checkUpdate: sample.update(),
};

/** Answers that also echo the credentials back in members of their own. */
function answerFor(name: OperationName, failing: boolean): (req: Received) => Answer {
  return (req) => {
    const echo = `got ${req.text} ${String(req.headers.authorization)}`;
    // The echo sits both in the message and in a nested list, so masking has to reach inside the
    // body as well as the failure's text.
    if (failing)
      return { status: 422, body: { message: `Rejected: ${echo}`, errors: { otp: [echo] } } };
    return {
      body: { success: true, message: echo, data: goodData[name] ?? null, token: videoToken },
    };
  };
}

let server: LoopbackServer;
let lines: string[];

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(async () => {
  setDebugLogSink(undefined);
  await server.close();
});
beforeEach(() => {
  lines = [];
  setDebugLogSink((line) => lines.push(line));
  __resetKeyValueStore({ access_token: storedToken });
});

async function runEveryOperation(failing: boolean) {
  for (const name of operationNames) {
    server.answerWith(answerFor(name, failing));
    // Only the log lines matter here, so a rejected operation must not end the loop.
    await operations[name].call(ApiClient.instance).catch(() => undefined);
  }
}

test.each([
  ['answered', false],
  ['refused with 422', true],
])('no log line of any operation %s holds a credential or a code', async (_name, failing) => {
  ApiClient.resetForTests({ apiBaseUrl: server.apiBaseUrl });
  await runEveryOperation(failing);
  if (!failing) {
    // Logged in now: the rest runs with the login's token.
    await runEveryOperation(false);
  }
  // A silent logger would pass the checks below, so a minimum number of lines and some harmless
  // texts are required first.
  expect(lines.length).toBeGreaterThan(operationNames.length * 2);
  const log = lines.join('\n');
  expect(log).toContain('/api/v2/twilio-video/generate_access_token');
  expect(log).toContain('"appointment_id":42');
  if (!failing) expect(log).toContain('Daw Khin Myat');
  for (const line of lines) {
    for (const secret of everySecret) expect(line).not.toContain(secret);
    // The header's name must be absent too, in upper or lower case, not just its value.
    expect(line).not.toMatch(/authorization/i);
  }
});

test('a failed connection and local failures are logged without credentials', async () => {
  // A server that was started and closed again leaves an address where connections are refused.
  const closed = await startLoopbackServer();
  await closed.close();
  ApiClient.resetForTests({ apiBaseUrl: closed.apiBaseUrl });
  await runEveryOperation(false);
  expect(lines.some((line) => line.includes('ECONNREFUSED'))).toBe(true);
  for (const line of lines) for (const secret of everySecret) expect(line).not.toContain(secret);
});

describe('a release build', () => {
  const runtime = globalThis as { __DEV__?: boolean };
  const dev = runtime.__DEV__;
  afterEach(() => {
    runtime.__DEV__ = dev;
    jest.restoreAllMocks();
  });

  test('writes no request, answer or failure line at all', async () => {
    // Set before the reset, because the client decides while it is built whether to install its
    // logging.
    runtime.__DEV__ = false;
    const consoleCalls = (['log', 'info', 'warn', 'error', 'debug'] as const).map((method) =>
      jest.spyOn(console, method).mockImplementation(() => {}),
    );
    setDebugLogSink(undefined);
    ApiClient.resetForTests({ apiBaseUrl: server.apiBaseUrl });
    await runEveryOperation(false);
    await runEveryOperation(true);
    for (const spy of consoleCalls) expect(spy).not.toHaveBeenCalled();
  });
});
