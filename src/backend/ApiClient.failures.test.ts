/*
 * Runs ApiClient operations over loopback connections and checks what the caller gets when an
 * answer, the connection, a local step or a time-out goes wrong. The main table crosses server
 * answers with operations: a scenario turns an operation's name and failure rule into an expected
 * Outcome, and expectOutcome compares that with how the call's promise settled. Further tests
 * cover a refused port, an unreadable file, a token that cannot be stored, and a peer that never
 * reads. Tests share ApiClient.instance, so a test that needs another address or time-out calls
 * resetForTests before it reads the instance.
 */
import { createServer, type Server, type Socket } from 'node:net';

import { ApiClient } from './ApiClient';
import { ApiFailure } from './ApiFailure';
import { failureMessage } from './failureMessage';
import type { FailureRule } from './failureRules';
import { documentPath, writeBytes } from '../platform/files';
import { RecordReadError } from './records/RecordReadError';
import { requestsInFlight, useCountingHttpAdapter } from '../test/countingHttpAdapter';
import { startLoopbackServer, type Answer } from './testing/loopbackServer';
import { operationNames, operations, type OperationName } from './testing/operations';
import { __failKeyValueWrites } from '../platform/keyValueStore/testDouble';
import { setUpLoopbackServer } from '../test/setUpLoopbackServer';

/**
 * The failed-login test expects this value to survive both in the store and in the Authorization
 * header.
 */
const token = 'stored-token-1f3a';
// Only an answer that never comes gets a short time-out, and only for that phase: everything else
// keeps the client's 20000 ms, so a busy machine that is slow to connect or to answer cannot end
// a request in the wrong phase.
const shortTimeoutMs = 120;

/**
 * Tests count server.received from zero, so they depend on this set-up giving each of them an
 * empty list.
 */
const server = setUpLoopbackServer(token);
/**
 * Assigned in beforeAll, which runs after the test tables are built, so it may be read only inside
 * a test body.
 */
let refusedBaseUrl: string;

beforeAll(async () => {
  // Clients made from now on count their requests in flight.
  useCountingHttpAdapter();
  // A port that was just open and is now closed: connections to it are refused.
  const closed = await startLoopbackServer();
  refusedBaseUrl = closed.apiBaseUrl;
  await closed.close();
});

/**
 * The variants are told apart by which key is present, not by its value, because undefined is a
 * legitimate resolved value. Leaving out status means the failure must have none, and leaving out
 * fields means they must be empty.
 */
type Outcome =
  | { fails: string; status?: number; fields?: Record<string, string[]> }
  | { readerError: true }
  | { resolves: unknown };

/** What a transport failure becomes under each rule. */
function transportOutcome(
  rule: FailureRule,
  description: string,
  status?: number,
  message?: string,
  fields?: Record<string, string[]>,
): Outcome {
  // The backend's message counts only in the default branch. For status 422 with the message "The
  // phone has already been taken.", the first rule still gives "Something went wrongHttp status
  // error [422]", with no space between the parts, while the default gives the backend's sentence
  // alone.
  switch (rule) {
    case 'somethingWentWrongWithTransportText':
      return { fails: `Something went wrong${description}`, status, fields };
    case 'transportFailureIgnored':
      return { resolves: undefined };
    default:
      return { fails: message ?? description, status, fields };
  }
}

async function expectOutcome(promise: Promise<unknown>, outcome: Outcome) {
  // Testing for the key keeps { resolves: undefined } a real expectation; testing the value would
  // send it on to the failure checks.
  if ('resolves' in outcome) {
    await expect(promise).resolves.toEqual(outcome.resolves);
    return;
  }
  // The rejection is turned into a value. A promise that unexpectedly resolves leaves undefined
  // here, which then fails the instance checks below.
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  // A reader error is not an ApiFailure, so its own message is not compared; what matters is that
  // failureMessage hides it behind a general sentence.
  if ('readerError' in outcome) {
    expect(error).toBeInstanceOf(RecordReadError);
    expect(failureMessage(error)).toBe('Something went wrong.');
    return;
  }
  expect(error).toBeInstanceOf(ApiFailure);
  expect((error as ApiFailure).message).toBe(outcome.fails);
  // Time-outs, refused connections and unparsable bodies expect undefined here; even the malformed
  // answer sent with 200 carries no status.
  expect((error as ApiFailure).status).toBe(outcome.status);
  expect((error as ApiFailure).fields).toEqual(outcome.fields ?? {});
  expect(failureMessage(error)).toBe(outcome.fails);
}

/**
 * Lets a few rounds of the event loop pass after a failure: a retry would have been started by
 * then, and a started request is in flight until its answer is in.
 */
async function settle() {
  // Each round waits for a timer and then for an immediate, so timers that are already due and
  // pending I/O both get a turn.
  for (let i = 0; i < 5; i++)
    await new Promise((resolve) => setTimeout(() => setImmediate(resolve), 0));
  // Also proves that a request ended by a time-out is no longer counted as running.
  expect(requestsInFlight()).toBe(0);
}

/**
 * The wording of a JSON syntax error depends on the JavaScript engine, so it is taken from the
 * running one. The text parsed here must stay identical to the raw body of the malformed JSON
 * scenario, or the two messages may differ.
 */
const decoderText = (() => {
  try {
    JSON.parse('{"data": [');
  } catch (e) {
    return (e as Error).message;
  }
  return '';
})();

/** The result of a 200 answer {"data": "nope"}, which lacks what most results need. */
const wrongShape: Record<OperationName, Outcome> = {
  loginAsDoctor: { readerError: true },
  logout: { readerError: true },
  getPatientList: { readerError: true },
  getAppointmentDetail: { readerError: true },
  ChangeAppointmentStatus: { resolves: false },
  generateTwilioToken: { fails: 'Something Went Wrong' },
  CallActivityChange: { resolves: undefined },
  getMedicalHistory: { readerError: true },
  getPrescript: { readerError: true },
  SavePrescriptDetail: { resolves: false },
  getWishdata: { fails: 'Something Went Wrong' },
  getNotification: { readerError: true },
  postfirebaseToken: { resolves: undefined },
  getDoctorProfile: { readerError: true },
  saveUpdateDoctorProfile: { resolves: undefined },
  SaveDoctorimage: { resolves: undefined },
  getTownShipList: { readerError: true },
  getSpecialist: { readerError: true },
  SaveRegister: { fails: 'Something went wrong.' },
  postotp: { resolves: false },
  PostOtpValidation: { resolves: false },
  forgetPasswordsendphno: { resolves: false },
  forgetPassDoctorValidation: { resolves: false },
  forgetNewPassword: { resolves: undefined },
  saveChangePassword: { resolves: undefined },
  getTransactinDetail: { readerError: true },
  sendFeedback: { resolves: undefined },
  checkUpdate: { readerError: true },
};

type Scenario = {
  answer: Answer;
  outcome: (name: OperationName, rule: FailureRule) => Outcome;
};

const scenarios: Record<string, Scenario> = {
  'an answer that never comes': {
    answer: { hang: true },
    // With the 120 ms limit this gives "Receiving data timeout[120ms]", or the same text straight
    // after "Something went wrong" under the appending rule.
    outcome: (_n, rule) => transportOutcome(rule, `Receiving data timeout[${shortTimeoutMs}ms]`),
  },
  'status 422 with a message': {
    answer: { status: 422, body: { message: 'The phone has already been taken.', errors: {} } },
    outcome: (_n, rule) =>
      transportOutcome(rule, 'Http status error [422]', 422, 'The phone has already been taken.'),
  },
  'status 422 without a message, naming its members': {
    answer: {
      status: 422,
      body: {
        errors: { phone: ['The phone field is required.'], otp: 'not a list', name: [7] },
      },
    },
    // Only phone is expected to survive: otp is not a list, and the list under name holds a number
    // instead of texts. One bad member must not cost the good one.
    outcome: (_n, rule) =>
      transportOutcome(rule, 'Http status error [422]', 422, undefined, {
        phone: ['The phone field is required.'],
      }),
  },
  'status 401 with a message that is not a text': {
    answer: { status: 401, body: { message: ['Unauthenticated.'], errors: { token: ['gone'] } } },
    // The message is a list, so the status description takes its place. The token entry is a
    // well-formed list, yet no fields are expected, unlike with status 422.
    outcome: (_n, rule) => transportOutcome(rule, 'Http status error [401]', 401),
  },
  'status 500 with an HTML page': {
    answer: {
      status: 500,
      headers: { 'content-type': 'text/html' },
      raw: '<html><body><h1>500 Internal Server Error</h1></body></html>',
    },
    outcome: (_n, rule) => transportOutcome(rule, 'Http status error [500]', 500),
  },
  'status 200 with malformed JSON': {
    answer: { raw: '{"data": [' },
    // getWishdata replaces a parse error with its own fixed text, whatever its rule; the other
    // operations treat the error as a transport failure.
    outcome: (name, rule) =>
      name === 'getWishdata'
        ? { fails: 'Something Went Wrong' }
        : transportOutcome(rule, decoderText),
  },
  'status 200 with an answer of the wrong shape': {
    answer: { body: { data: 'nope' } },
    // The transport succeeded here, so the result depends on what the operation reads from the
    // body and the rule plays no part.
    outcome: (name) => wrongShape[name],
  },
};

describe.each(Object.entries(scenarios))('%s', (_scenario, { answer, outcome }) => {
  test.each(operationNames)('%s ends as its rule says, without a retry', async (name) => {
    server.answerWith(answer);
    // The client has to be replaced before ApiClient.instance is read below, otherwise the call
    // would wait the full default time.
    if ('hang' in answer) {
      ApiClient.resetForTests({
        apiBaseUrl: server.apiBaseUrl,
        timeouts: { receiveMs: shortTimeoutMs },
      });
    }
    const { rule, call } = operations[name];
    await expectOutcome(call(ApiClient.instance), outcome(name, rule));
    await settle();
    // Checked only after settle, so that a late second request would be counted too.
    expect(server.received).toHaveLength(1);
  });
});

describe('a refused connection', () => {
  test.each(operationNames)('%s ends as its rule says', async (name) => {
    ApiClient.resetForTests({ apiBaseUrl: refusedBaseUrl });
    // The port differs from run to run and is part of the expected text, so it is taken from the
    // address.
    const port = new URL(refusedBaseUrl).port;
    const { rule, call } = operations[name];
    await expectOutcome(
      call(ApiClient.instance),
      transportOutcome(rule, `connect ECONNREFUSED 127.0.0.1:${port}`),
    );
  });
});

describe('a local step that fails', () => {
  test.each([
    [
      'SavePrescriptDetail',
      (c: ApiClient) => c.SavePrescriptDetail(42, [], '', documentPath('missing/image.png')),
    ],
    [
      'SaveDoctorimage',
      (c: ApiClient) => c.SaveDoctorimage(documentPath('missing/photo.jpg'), 'photo.jpg'),
    ],
  ])(
    '%s with a file that cannot be read reports the file error unchanged and sends nothing',
    async (_n, call) => {
      const error = await call(ApiClient.instance).catch((e: unknown) => e);
      // Should the call resolve instead, this check could still pass; the ENOENT check after it is
      // what demands a real file error.
      expect(error).not.toBeInstanceOf(ApiFailure);
      expect((error as NodeJS.ErrnoException).code).toBe('ENOENT');
      expect(server.received).toHaveLength(0);
    },
  );

  test('a login whose token cannot be stored fails with "Something Went Wrong" and changes nothing', async () => {
    // One client is kept for the whole test, so the last request also shows which token that
    // client uses after the failed login.
    const client = ApiClient.instance;
    server.answerWith({ body: { data: { access_token: 'new-token-77' } } });
    // The server accepts the login, so the only step left to fail is storing the new token.
    __failKeyValueWrites();
    await expectOutcome(client.loginAsDoctor('09420000001', 'pa55word'), {
      fails: 'Something Went Wrong',
    });
    expect(client.store.read('access_token')).toBe(token);

    __failKeyValueWrites(undefined);
    server.answerWith({ body: { data: [] } });
    await client.getPatientList();
    // Index 0 is the login and index 1 the patient list, which must still carry "Bearer
    // stored-token-1f3a" and not new-token-77.
    expect(server.received[1].headers.authorization).toBe(`Bearer ${token}`);
  });
});

describe('time-outs', () => {
  let silent: Server;
  let silentSockets: Socket[];
  let silentBaseUrl: string;

  beforeAll(async () => {
    silentSockets = [];
    // Accepts connections but never reads: a large upload stalls while being sent.
    silent = createServer((socket) => {
      // With reading paused, the system's socket buffers fill up and the sender can write no
      // further.
      socket.pause();
      // Kept for afterAll, because a server's close callback waits until its open connections have
      // ended.
      silentSockets.push(socket);
    });
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    const address = silent.address();
    // Listening on port 0 lets the system choose a free port, which is known only once the server
    // listens.
    silentBaseUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/api`;
  });
  afterAll(async () => {
    for (const socket of silentSockets) socket.destroy();
    await new Promise((resolve) => silent.close(resolve));
  });

  test('an upload that cannot be sent gives the send time-out', async () => {
    // The peer never reads, so the upload cannot finish however long the send time-out is.
    ApiClient.resetForTests({ apiBaseUrl: silentBaseUrl, timeouts: { sendMs: 300 } });
    const path = documentPath('large.jpg');
    // 48 MiB is meant to exceed what the socket buffers on both sides can hold; a small file would
    // count as sent and end in the receive phase instead.
    await writeBytes(path, new Uint8Array(48 * 1024 * 1024));
    await expectOutcome(ApiClient.instance.SaveDoctorimage(path, 'large.jpg'), {
      fails: 'Sending timeout[300ms]',
    });
  });

  test('a request sent but never answered gives the receive time-out, also when the text is appended', async () => {
    // These requests are small enough to fit in the socket buffers, so they count as sent although
    // the peer reads nothing, and the receive limit applies.
    ApiClient.resetForTests({ apiBaseUrl: silentBaseUrl, timeouts: { receiveMs: 150 } });
    await expectOutcome(ApiClient.instance.getPatientList(), {
      fails: 'Receiving data timeout[150ms]',
    });
    await expectOutcome(ApiClient.instance.sendFeedback('hello', 'a@b.org'), {
      fails: 'Something went wrongReceiving data timeout[150ms]',
    });
  });

  test('a connection not made within 20000 ms gives the connect time-out', async () => {
    // Immediates, ticks and microtasks stay real so that promises and socket I/O still progress
    // while the timers stand still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      ApiClient.resetForTests({ apiBaseUrl: silentBaseUrl });
      // The handler is attached before the clock moves, so the rejection arrives as a value and is
      // never unhandled.
      const pending = ApiClient.instance.getPatientList().catch((e: unknown) => e);
      // No I/O runs before the clock moves on, so the connection is still being made.
      jest.advanceTimersByTime(20_000);
      expect(await pending).toMatchObject({ message: 'Connecting timed out [20000ms]' });
    } finally {
      jest.useRealTimers();
    }
  });

  test.each([
    ['getPatientList', (c: ApiClient) => c.getPatientList(), 'Receiving data timeout[20000ms]'],
    [
      'sendFeedback',
      (c: ApiClient) => c.sendFeedback('hello', 'a@b.org'),
      'Something went wrongReceiving data timeout[20000ms]',
    ],
  ])('%s waits 20000 ms for the answer by default', async (_name, call, text) => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      ApiClient.resetForTests({ apiBaseUrl: server.apiBaseUrl });
      server.answerWith({ hang: true });
      let outcome: unknown;
      // Storing the error in outcome lets the test see, without awaiting, whether the call has
      // failed yet.
      const pending = call(ApiClient.instance).catch((e: unknown) => (outcome = e));
      // Real I/O runs between these turns: wait until the request is at the server.
      while (server.received.length === 0) await new Promise((resolve) => setImmediate(resolve));
      // Extra turns let the client move on to waiting for the answer. A receive timer set only
      // after the clock had moved would not run out within this test.
      for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
      // The two steps bracket the limit: at 19990 ms nothing may have failed, and at 20010 ms the
      // time-out must have fired.
      await jest.advanceTimersByTimeAsync(19_990);
      expect(outcome).toBeUndefined();
      await jest.advanceTimersByTimeAsync(20);
      await pending;
      expect(outcome).toMatchObject({ message: text });
    } finally {
      // Restored even when an expectation fails, since later tests and hooks may need real timers.
      jest.useRealTimers();
    }
  });
});
