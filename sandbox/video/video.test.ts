/*
 * Runs the sandbox's video signalling over real WebSockets and checks what the doctor's and the
 * patient's sockets receive, along with the HTTP calls that steer a room from outside. A typical
 * test picks an accepted appointment from the sandbox state, fetches a token for each side, opens
 * a Peer with it and waits for messages in turn. Waiting with next() consumes a message, so later
 * steps depend on what earlier ones took. Opened peers are collected in one list and cut after
 * each test, and the grace period for dropped members is set again before each test.
 */
import type { ServerMessage } from '../../src/platform/videoRoom/sandboxProtocol';
import { roomOf } from '../grant';
import { videoSandboxOf } from './plugin';
import { isPatient } from './rooms';
import { eventually } from '../../src/test/eventually';
import { setUpSandbox } from '../../src/test/setUpSandbox';

type ClientSocket = {
  readyState: number;
  send(data: string): void;
  close(code?: number): void;
  terminate(): void;
  on(event: 'message', listener: (raw: unknown) => void): void;
  on(event: 'close', listener: (code: number) => void): void;
  on(event: 'open', listener: () => void): void;
  on(event: 'error', listener: (error: Error) => void): void;
};
// `ws` ships no type declarations; this is the part of it the tests use.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const WsClient = require('ws') as new (url: string) => ClientSocket;

/** A socket that keeps every message it receives, so a test can wait for one. */
class Peer {
  /**
   * Acts as a queue: next() takes messages out, so what remains here is what the test has not read
   * yet.
   */
  readonly messages: ServerMessage[] = [];
  /**
   * Holds the same parsed messages but is never emptied. It is untyped because the patient page's
   * control socket receives commands such as { command: 'join' }.
   */
  readonly raw: unknown[] = [];
  closeCode: number | undefined;
  readonly socket: ClientSocket;
  /**
   * Rejects if the connection fails before opening. The error listener behind it stays attached,
   * which also keeps a later 'error' event from being thrown by the emitter for want of a
   * listener.
   */
  readonly opened: Promise<void>;

  /**
   * The listeners are attached in the same turn that creates the socket, so no event can slip past
   * them.
   */
  constructor(url: string) {
    this.socket = new WsClient(url);
    this.opened = new Promise((resolve, reject) => {
      this.socket.on('open', resolve);
      this.socket.on('error', reject);
    });
    this.socket.on('message', (raw) => {
      const message = JSON.parse(String(raw));
      this.raw.push(message);
      this.messages.push(message as ServerMessage);
    });
    this.socket.on('close', (code) => {
      this.closeCode = code;
    });
  }

  /**
   * Takes the oldest unread message of this type and leaves other types in place, so a test may
   * read different types in another order than they arrived.
   */
  async next<T extends ServerMessage['type']>(
    type: T,
    timeoutMs = 3000,
  ): Promise<Extract<ServerMessage, { type: T }>> {
    const found = await this.until(
      () => this.messages.find((m) => m.type === type),
      timeoutMs,
      `a "${type}" message`,
    );
    // Removal makes a message count once: after a patient has joined, left and joined again, the
    // second wait for "participantJoined" cannot be met by the first one.
    this.messages.splice(this.messages.indexOf(found), 1);
    return found as Extract<ServerMessage, { type: T }>;
  }

  /** Waits until some message received so far is equal to `expected`. */
  received(expected: unknown, timeoutMs = 3000): Promise<unknown> {
    // Comparing the serialised text makes key order significant. A match is not removed, so asking
    // again for the same message succeeds at once.
    const same = (m: unknown) => JSON.stringify(m) === JSON.stringify(expected);
    return this.until(() => this.raw.find(same), timeoutMs, JSON.stringify(expected));
  }

  closed(timeoutMs = 3000): Promise<number> {
    return this.until(() => this.closeCode, timeoutMs, 'the socket to close');
  }

  /**
   * Looks only at unread messages that are here now, without waiting. A false result proves
   * something only after roundTrip() has made sure that earlier messages have arrived.
   */
  has(type: ServerMessage['type']) {
    return this.messages.some((m) => m.type === type);
  }

  send(message: unknown) {
    this.socket.send(JSON.stringify(message));
  }

  /**
   * Sends what the server can only answer with an error, and waits for that answer: the server
   * sends on one socket in order, so whatever it sent before has arrived by then.
   */
  async roundTrip() {
    this.socket.send('not JSON');
    expect((await this.next('error')).code).toBe('bad-message');
  }

  /**
   * A probe says "not yet" by returning undefined, which is turned into a throw so that
   * eventually() tries again. The text in `what` tells a failed test which wait ran out.
   */
  private async until<T>(probe: () => T | undefined, timeoutMs: number, what: string): Promise<T> {
    let value: T | undefined;
    await eventually(() => {
      value = probe();
      if (value === undefined) throw new Error(`Timed out waiting for ${what}`);
    }, timeoutMs);
    return value as T;
  }
}

const sb = setUpSandbox();
const peers: Peer[] = [];

beforeEach(() => {
  // Short enough that a test can outlast it with a 250 ms sleep, yet longer than the 100 ms within
  // which a clean leave must be reported. Tests that need a longer period overwrite it.
  videoSandboxOf(sb.state)!.rooms.graceMs = 150;
});
afterEach(() => {
  // splice(0) empties the shared list while handing over its peers, so the next test starts with
  // none. terminate() cuts a socket without waiting for a closing handshake.
  for (const p of peers.splice(0)) p.socket.terminate();
});

async function patientStatus(
  appointment: number,
): Promise<{ pages: string[]; in_room: unknown[] }> {
  const res = await fetch(`${sb.origin}/sandbox/patient/status?appointment=${appointment}`);
  return (await res.json()) as { pages: string[]; in_room: unknown[] };
}

/**
 * Returns the object held in the state, not a copy, so a test can see its status change after a
 * call to the server.
 */
const accepted = () => sb.state.appointments.find((a) => a.status === 1)!;

async function post(path: string, body: unknown, token?: string) {
  const res = await fetch(`${sb.origin}${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/**
 * The doctor's token comes from the app's own API and needs the signed-in bearer token; the
 * patient's comes from a sandbox route called without one.
 */
async function doctorGrant(appointmentId: number): Promise<string> {
  const res = await post(
    '/api/v2/twilio-video/generate_access_token',
    { appointment_id: appointmentId },
    sb.token,
  );
  return (res.body.data as { token: string }).token;
}

async function patientGrant(appointmentId: number): Promise<string> {
  const res = await fetch(`${sb.origin}/sandbox/patient/grant?appointment=${appointmentId}`);
  return ((await res.json()) as { token: string }).token;
}

function connect(token: string, resume?: string): Peer {
  const url = new URL('/sandbox/video/signal', sb.origin.replace('http', 'ws'));
  url.searchParams.set('token', token);
  if (resume) url.searchParams.set('resume', resume);
  const peer = new Peer(url.toString());
  peers.push(peer);
  return peer;
}

/**
 * The doctor's "joined" is awaited before the patient connects, which fixes the order: the doctor
 * sees an empty room and the patient finds the doctor in it. The doctor's "participantJoined" is
 * left unread for the test to take.
 */
async function doctorAndPatient() {
  const a = accepted();
  const doctor = connect(await doctorGrant(a.id));
  const doctorJoined = await doctor.next('joined');
  const patient = connect(await patientGrant(a.id));
  const patientJoined = await patient.next('joined');
  return { a, doctor, patient, doctorJoined, patientJoined };
}

test('the doctor learns of the patient, and each gets the signals the other addresses to it', async () => {
  const { a, doctor, patient, doctorJoined, patientJoined } = await doctorAndPatient();
  expect(doctorJoined.participants).toEqual([]);
  expect(doctorJoined.room).toBe(roomOf(a.id));
  expect(patientJoined.participants).toEqual([
    { sid: doctorJoined.sid, identity: doctorJoined.identity },
  ]);
  const joined = await doctor.next('participantJoined');
  expect(joined.participant).toEqual({
    sid: patientJoined.sid,
    identity: `patient-${a.patientId}`,
  });

  patient.send({
    type: 'signal',
    to: doctorJoined.sid,
    data: { description: { type: 'offer', sdp: 'v=0' } },
  });
  // The sender addresses the signal with `to`; the receiver gets the sender's sid in `from`
  // instead, with the data unchanged.
  const signal = await doctor.next('signal');
  expect(signal).toEqual({
    type: 'signal',
    from: patientJoined.sid,
    data: { description: { type: 'offer', sdp: 'v=0' } },
  });
});

test.each([
  ['a forged token', () => 'eyJyb29tIjoiYXBwb2ludG1lbnQtMSJ9.bm90LXNpZ25lZA'],
  [
    'a plain base64 grant without signature',
    () =>
      Buffer.from(JSON.stringify({ room: 'appointment-105', identity: 'x' })).toString('base64url'),
  ],
])('%s is refused', async (_name, token) => {
  const peer = connect(token());
  // A refusal has two parts, an error message with a code and then a close code, and both are
  // checked.
  const error = await peer.next('error');
  expect(error.code).toBe('bad-token');
  expect(await peer.closed()).toBe(4001);
});

test('a clean leave tells the others at once', async () => {
  const { doctor, patient } = await doctorAndPatient();
  await doctor.next('participantJoined');
  patient.send({ type: 'leave' });
  // The 100 ms limit is below the 150 ms grace period, so this passes only if leaving skips the
  // grace period.
  const left = await doctor.next('participantLeft', 100);
  expect(left.participant.identity).toMatch(/^patient-/);
});

test('a dropped member keeps its place for the grace period and gets what it missed on resuming', async () => {
  const { a, doctor, patient, doctorJoined, patientJoined } = await doctorAndPatient();
  await doctor.next('participantJoined');
  doctor.socket.terminate();
  await doctor.closed();
  // Addressed to the sid of a member whose socket is gone; the signal has to wait on the server
  // and reach the doctor's next socket.
  patient.send({ type: 'signal', to: doctorJoined.sid, data: { candidate: { candidate: 'c1' } } });

  const back = connect(await doctorGrant(a.id), doctorJoined.sid);
  const resumed = await back.next('resumed');
  expect(resumed.participants.map((p) => p.sid)).toEqual([patientJoined.sid]);
  expect((await back.next('signal')).data).toEqual({ candidate: { candidate: 'c1' } });
  // The server's grace timer was set when the drop was seen, before this longer one: had it not
  // been stopped by the resume, it has run when this one does.
  await new Promise((r) => setTimeout(r, 250));
  await patient.roundTrip();
  expect(patient.has('participantLeft')).toBe(false);
});

test('a dropped member that does not come back is gone after the grace period', async () => {
  // Long enough that the check below cannot be overtaken by the grace period's end.
  videoSandboxOf(sb.state)!.rooms.graceMs = 1000;
  const { a, doctor, patient } = await doctorAndPatient();
  await doctor.next('participantJoined');
  patient.socket.terminate();
  // Waits until the server itself has noticed the drop. The optional chaining also gives undefined
  // for a member already removed; the check that no "participantLeft" came rules that case out.
  await eventually(
    () =>
      expect(
        videoSandboxOf(sb.state)!.rooms.members(roomOf(a.id)).find(isPatient)?.socket,
      ).toBeUndefined(),
    3000,
  );
  await doctor.roundTrip();
  expect(doctor.has('participantLeft')).toBe(false);
  await doctor.next('participantLeft', 5000);
});

test('resuming a session that is over is refused', async () => {
  const a = accepted();
  // The token is valid, so the refusal can only come from the sid to resume.
  const peer = connect(await doctorGrant(a.id), 'PAunknown');
  expect((await peer.next('error')).code).toBe('unknown-session');
  expect(await peer.closed()).toBe(4004);
});

test('a second join with the same identity replaces the first', async () => {
  const a = accepted();
  const first = connect(await doctorGrant(a.id));
  await first.next('joined');
  const second = connect(await doctorGrant(a.id));
  await second.next('joined');
  expect((await first.next('roomEnded')).reason).toMatch(/another place/);
  expect(await first.closed()).toBe(4009);
});

describe('control calls', () => {
  test('without a patient page a patient without media joins, leaves and can be dropped', async () => {
    // Long enough that the check after the drop cannot be overtaken by the grace period's end.
    videoSandboxOf(sb.state)!.rooms.graceMs = 1000;
    const a = accepted();
    const doctor = connect(await doctorGrant(a.id));
    await doctor.next('joined');

    // Zero pages means that no patient page was there to take the command, so the server puts a
    // patient into the room itself.
    expect((await post('/sandbox/patient/join', { appointment_id: a.id })).body.pages).toBe(0);
    expect((await doctor.next('participantJoined')).participant.identity).toBe(
      `patient-${a.patientId}`,
    );
    expect((await post('/sandbox/patient/leave', { appointment_id: a.id })).status).toBe(200);
    await doctor.next('participantLeft', 100);
    // The patient has already left, so a second leave is answered with a conflict.
    expect((await post('/sandbox/patient/leave', { appointment_id: a.id })).status).toBe(409);

    await post('/sandbox/patient/join', { appointment_id: a.id });
    await doctor.next('participantJoined');
    expect((await post('/sandbox/patient/drop', { appointment_id: a.id })).status).toBe(200);
    await doctor.roundTrip();
    expect(doctor.has('participantLeft')).toBe(false);
    await doctor.next('participantLeft', 5000);
  });

  test('with a patient page open, join and leave are handed to the page', async () => {
    const a = accepted();
    const page = new Peer(
      `${sb.origin.replace('http', 'ws')}/sandbox/video/patient-control?appointment=${a.id}`,
    );
    peers.push(page);
    // ws throws when send() is called while the socket is still connecting.
    await page.opened;
    page.send({ type: 'status', state: 'idle' });
    await eventually(async () => expect((await patientStatus(a.id)).pages[0]).toBe('idle'), 3000);

    expect((await post('/sandbox/patient/join', { appointment_id: a.id })).body.pages).toBe(1);
    await page.received({ command: 'join' });
    // With a page open, the server only passes the command on. The room stays empty until
    // something joins with a patient grant, as the test does itself further down.
    expect(await patientStatus(a.id)).toEqual({ pages: ['idle'], in_room: [] });

    const doctor = connect(await doctorGrant(a.id));
    await doctor.next('joined');
    connect(await patientGrant(a.id));
    await doctor.next('participantJoined');
    expect((await post('/sandbox/patient/leave', { appointment_id: a.id })).status).toBe(200);
    await page.received({ command: 'leave' });
  });

  test('an interruption held on purpose refuses resumes until it is over', async () => {
    const { a, doctor, doctorJoined } = await doctorAndPatient();
    expect(
      (await post('/sandbox/video/interrupt', { appointment_id: a.id, hold_ms: 300 })).status,
    ).toBe(200);
    await doctor.closed();
    // Resumes during the 300 ms hold are closed with 4003. The later try comes after a 320 ms
    // sleep, past the hold and also past the 150 ms grace period, so the doctor's place must have
    // outlasted both.
    const early = connect(await doctorGrant(a.id), doctorJoined.sid);
    expect(await early.closed()).toBe(4003);
    await new Promise((r) => setTimeout(r, 320));
    const late = connect(await doctorGrant(a.id), doctorJoined.sid);
    await late.next('resumed');
  });

  test('ending the room, or resetting the sandbox, ends the call for everyone', async () => {
    const { a, doctor, patient } = await doctorAndPatient();
    await post('/sandbox/video/end', { appointment_id: a.id });
    expect((await doctor.next('roomEnded')).reason).toMatch(/closed/);
    expect((await patient.next('roomEnded')).reason).toMatch(/closed/);

    // The same helper joins a fresh pair after the room was ended, so ending a room does not bar
    // later joins.
    const again = await doctorAndPatient();
    await sb.reset();
    expect((await again.doctor.next('roomEnded')).reason).toMatch(/reset/);
  });

  test('the reports the app sent are listed, and "FINISHED" finishes an accepted appointment', async () => {
    const a = accepted();
    for (const callStatus of ['CONNECTED', 'FINISHED']) {
      await post(
        '/api/v2/twilio-video/call_status',
        { appointment_id: a.id, call_status: callStatus },
        sb.token,
      );
    }
    const res = await fetch(`${sb.origin}/sandbox/patient/reports?appointment=${a.id}`);
    const reports = (await res.json()) as { data: { call_status: string }[] };
    expect(reports.data.map((r) => r.call_status)).toEqual(['CONNECTED', 'FINISHED']);
    expect(a.status).toBe(2);
  });

  test.each([
    ['an unknown appointment', 999999, 404],
    ['a pending appointment', 101, 422],
  ])('the patient page gets no grant for %s', async (_name, id, status) => {
    const res = await fetch(`${sb.origin}/sandbox/patient/grant?appointment=${id}`);
    expect(res.status).toBe(status);
  });

  test('the patient page is served for a numeric appointment only', async () => {
    const a = accepted();
    const page = await fetch(`${sb.origin}/patient?appointment=${a.id}`);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toMatch(/text\/html/);
    expect(await page.text()).toContain('/sandbox/video/patient.js');
    // The value decodes to "1<script>", which starts with a digit: a lenient number parse would
    // accept it, so the whole value has to be numeric.
    expect((await fetch(`${sb.origin}/patient?appointment=1%3Cscript%3E`)).status).toBe(422);
  });
});
