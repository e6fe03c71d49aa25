/*
 * Checks how a room joins, or fails to join, over real local sockets: a connection that hangs, one
 * that opens without an answer, one that is refused and one let in by the sandbox backend. Each
 * room is subscribed to before it starts, its event names are kept in order, and it is
 * disconnected after the test. The time-out tests switch to fake timers before the room starts,
 * wait for the server to count the connection, and then move the clock by hand to either side of
 * the limit.
 */
import { createServer, type AddressInfo, type Server, type Socket } from 'node:net';

import { SandboxRoom } from './sandboxRoom';
import type { ConnectOptions, RoomEventName } from './types';
import { createRoomGrant, roomOf } from '../../../sandbox/grant';
import { eventually } from '../../test/eventually';
import { setUpSandbox } from '../../test/setUpSandbox';

// The sandbox room in Node: `ws` stands for the browser's WebSocket. No tracks and no peers, so
// no WebRTC is needed for the signalling under test.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const NodeWebSocket = require('ws') as typeof WebSocket;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { WebSocketServer } = require('ws') as {
  WebSocketServer: new (o: { port: number }) => {
    on(e: 'connection', l: () => void): void;
    on(e: 'listening', l: () => void): void;
    address(): AddressInfo;
    close(): void;
  };
};

const connectTimeoutMs = 20000;
const sandbox = setUpSandbox({ login: false });
let rooms: SandboxRoom[] = [];

// The room looks up the global WebSocket when it opens and again for its readyState constants, so
// the global has to be set before the first room starts.
beforeAll(() => {
  (globalThis as { WebSocket?: unknown }).WebSocket = NodeWebSocket;
});
afterAll(() => {
  delete (globalThis as { WebSocket?: unknown }).WebSocket;
});
// Rooms are disconnected before the real clock returns, so their timers are cleared by the same
// clock that created them. A room that has already ended ignores the call.
afterEach(() => {
  for (const room of rooms) room.disconnect();
  rooms = [];
  jest.useRealTimers();
});

const options = (accessToken: string): ConnectOptions => ({
  accessToken,
  audioTracks: [],
  videoTracks: [],
  dataTracks: [],
  preferredAudioCodecs: ['opus'],
  preferredVideoCodecs: ['H264'],
  networkQualityReporting: false,
});

/** A room and the names of the events it reported, in order. */
function roomAt(siteRoot: string, token = 'token') {
  const room = new SandboxRoom({ siteRoot, connectTimeoutMs }, options(token));
  rooms.push(room);
  const events: RoomEventName[] = [];
  for (const name of ['connected', 'connectFailure', 'disconnected', 'reconnecting'] as const)
    room.on(name, () => events.push(name));
  // Started only after the listeners are on, so that no event can be missed.
  room.start();
  return { room, events };
}

/** A server that takes connections and never answers them (a signalling socket that hangs). */
async function silentServer(): Promise<{ url: string; accepted: () => number; close(): void }> {
  // The sockets are kept to be destroyed in close, because server.close alone only stops new
  // connections and waits for the open ones.
  const sockets: Socket[] = [];
  const server: Server = createServer((s) => sockets.push(s));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    accepted: () => sockets.length,
    close: () => {
      for (const s of sockets) s.destroy();
      server.close();
    },
  };
}

/** A signalling server that opens the socket and then says nothing, never letting us in. */
async function mutedSignalling(): Promise<{ url: string; accepted: () => number; close(): void }> {
  // Here the WebSocket handshake completes, unlike with silentServer, so this case shows that
  // opening the socket alone does not stop the connect time-out.
  const server = new WebSocketServer({ port: 0 });
  let count = 0;
  server.on('connection', () => (count += 1));
  // Port 0 lets the system choose, and the address is known only once the server listens.
  await new Promise<void>((resolve) => server.on('listening', resolve));
  return {
    url: `http://127.0.0.1:${server.address().port}/`,
    accepted: () => count,
    close: () => server.close(),
  };
}

/**
 * These three stay real so that network input and promises go on while setTimeout and Date stand
 * still.
 */
const fakeTimers = () =>
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

test.each([
  ['a connection that is never answered', silentServer],
  ['a socket that opens but is never let in', mutedSignalling],
])('%s fails the connect once the connect time-out is over', async (_case, serve) => {
  const server = await serve();
  try {
    // The server is already up; the room must start after this line so that its time-out runs on
    // the fake clock.
    fakeTimers();
    const { room, events } = roomAt(server.url);
    await eventually(() => expect(server.accepted()).toBeGreaterThan(0));
    // One millisecond short of the limit, at 19999 ms, nothing may be reported; the next one
    // brings exactly one connectFailure.
    jest.advanceTimersByTime(connectTimeoutMs - 1);
    expect(events).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(events).toEqual(['connectFailure']);
    expect(room.state).toBe('disconnected');
  } finally {
    server.close();
  }
});

test('a refused connection fails at once, without waiting for the time-out', async () => {
  const server = await silentServer();
  // Closing the server leaves a URL whose port nothing listens on any more, so the connection is
  // refused rather than left hanging.
  server.close();
  const { events } = roomAt(server.url);
  await eventually(() => expect(events.length).toBeGreaterThan(0));
  expect(events).toEqual(['connectFailure']);
});

test('a room that was let in is not failed when the time-out would have run out', async () => {
  const appointment = sandbox.state.appointments.find((a) => a.status === 1)!;
  const token = createRoomGrant({
    room: roomOf(appointment.id),
    identity: 'doctor-test',
    appointmentId: appointment.id,
    exp: Date.now() + 60_000,
  });
  fakeTimers();
  const { room, events } = roomAt(`${sandbox.origin}/`, token);
  await eventually(() => expect(events.length).toBeGreaterThan(0));
  // 40000 ms is well past the 20000 ms connect limit, yet inside the grant's 60000 ms, so an
  // expired grant cannot blur the result.
  jest.advanceTimersByTime(connectTimeoutMs * 2);
  expect(events).toEqual(['connected']);
  expect(room.state).toBe('connected');
});
