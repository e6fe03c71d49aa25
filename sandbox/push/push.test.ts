/*
 * Drives the sandbox's push calls over HTTP and checks what arrives at the app's push client over
 * a real WebSocket. Many tests start by registering a device: a client connects, fetches its push
 * token and hands it over under the doctor's session, after which sends and bookings reach it.
 * Delivery runs apart from the HTTP answer, so arrivals are awaited with eventually, while the
 * answer's delivered count can be checked at once. Clients go into a shared list that is emptied
 * and closed after each test.
 */
import { pushSandboxOf } from './plugin';
import {
  createSandboxPushClient,
  type SandboxPushClient,
  type SocketLike,
} from '../../src/platform/push/sandboxPushClient';
import type { PushMessage } from '../../src/platform/push/types';
import { eventually } from '../../src/test/eventually';
import { setUpSandbox } from '../../src/test/setUpSandbox';
import { client } from '../testSupport';

// `ws` ships no type declarations; its client has the standard WebSocket members the client uses.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const WsClient = require('ws') as new (url: string) => SocketLike;

const sandbox = setUpSandbox();
const call = client(sandbox);
const clients: SandboxPushClient[] = [];

afterEach(() => {
  // splice(0) empties the list as it hands over the clients, so the next test starts with none and
  // no client is closed a second time here.
  for (const c of clients.splice(0)) c.close();
});

function newClient(deviceId?: string) {
  // The 20 ms retry lets a dropped stream come back while a test waits. The local name hides the
  // imported client helper inside this function only.
  const client = createSandboxPushClient({
    origin: sandbox.origin,
    WebSocketImpl: WsClient,
    deviceId,
    retryMs: 20,
    timeoutMs: 2000,
  });
  clients.push(client);
  return client;
}

/** A device whose token the signed-in doctor handed over, with what reaches it. */
async function registeredDevice(accessToken = sandbox.token) {
  const client = newClient();
  const foreground: PushMessage[] = [];
  const opened: PushMessage[] = [];
  // Both listeners are in place before the token is handed over, so no message can arrive
  // unrecorded.
  client.onMessage((m) => foreground.push(m));
  client.onMessageOpenedApp((m) => opened.push(m));
  const pushToken = await client.getToken();
  expect(pushToken).toBe(`sandbox-push-${client.deviceId}`);
  const answer = await call('POST', '/user/updatefbtoken', {
    token: accessToken,
    body: { firebase_token: pushToken },
  });
  expect(answer.status).toBe(200);
  return { client, foreground, opened };
}

test('a sent message reaches the registered device in the foreground with all its parts', async () => {
  const device = await registeredDevice();
  const answer = await call('POST', '/sandbox/push/send', {
    body: {
      title: 'Reminder',
      body: 'Your consultation starts soon',
      data: { appointment_id: '105' },
    },
  });
  expect(answer.json).toMatchObject({ success: true, delivered: 1 });
  await eventually(() => expect(device.foreground).toHaveLength(1));
  // toEqual compares the whole message, so an extra member with a value fails the test just as a
  // missing one does. The message id must be the one the HTTP answer gave.
  expect(device.foreground[0]).toEqual({
    messageId: answer.json.message_id,
    notification: {
      title: 'Reminder',
      body: 'Your consultation starts soon',
      android: { channelId: 'high_importance_channel' },
    },
    data: { appointment_id: '105' },
  });
  expect(device.opened).toEqual([]);
});

test.each([
  [{ android: false }, { title: 'T', body: 'B' }],
  [{ notification: false }, undefined],
])('the message parts can be left out: %j', async (flags, notification) => {
  const device = await registeredDevice();
  await call('POST', '/sandbox/push/send', { body: { title: 'T', body: 'B', ...flags } });
  await eventually(() => expect(device.foreground).toHaveLength(1));
  // In the first row only the android part is gone; in the second the whole notification is,
  // leaving a message with data alone. With no data in the request, data is an empty object rather
  // than undefined.
  expect(device.foreground[0].notification).toEqual(notification);
  expect(device.foreground[0].data).toEqual({});
});

test('an opened message goes to the opened-app stream only', async () => {
  const device = await registeredDevice();
  await call('POST', '/sandbox/push/send', { body: { title: 'T', opened: true } });
  await eventually(() => expect(device.opened).toHaveLength(1));
  expect(device.foreground).toEqual([]);
});

test('booking through the push call adds a pending appointment and pushes its id', async () => {
  const device = await registeredDevice();
  const answer = await call('POST', '/sandbox/push/book', { body: { patient_id: 33 } });
  const row = answer.json.data as { id: number; status: number };
  expect(row.status).toBe(0);
  expect(answer.json.delivered).toBe(1);
  // Reads the sandbox's memory directly, since the answer alone would not prove that the
  // appointment was stored.
  expect(sandbox.state.appointments.find((a) => a.id === row.id)).toMatchObject({
    status: 0,
    patientId: 33,
  });
  await eventually(() => expect(device.foreground).toHaveLength(1));
  // The row's id is a number, but message data holds strings only, so it travels as text.
  expect(device.foreground[0].data).toEqual({ appointment_id: String(row.id) });
  expect(device.foreground[0].notification?.title).toBe('New Appointment');
  expect(device.foreground[0].notification?.body).toContain('booked an appointment');
});

test('the plain booking call pushes too', async () => {
  const device = await registeredDevice();
  const answer = await call('POST', '/sandbox/appointments/book', { body: {} });
  await eventually(() => expect(device.foreground).toHaveLength(1));
  expect(device.foreground[0].data.appointment_id).toBe(
    String((answer.json.data as { id: number }).id),
  );
});

test('only devices whose token the doctor handed over get messages, and not after logout', async () => {
  const device = await registeredDevice();
  const stranger = newClient();
  const strangerGot: PushMessage[] = [];
  stranger.onMessage((m) => strangerGot.push(m));
  // Getting a token needs the stream, so the stranger's silence below comes from the token not
  // being handed over and not from a missing connection.
  await stranger.getToken();

  expect(
    (await call('POST', '/sandbox/push/send', { body: { title: 'one' } })).json.delivered,
  ).toBe(1);
  await eventually(() => expect(device.foreground).toHaveLength(1));

  await call('POST', '/v2/logout', { token: sandbox.token });
  expect(
    (await call('POST', '/sandbox/push/send', { body: { title: 'two' } })).json.delivered,
  ).toBe(0);
  // Signed in again, with both tokens handed over, a last message reaches both devices. Each
  // connection delivers in order, so what either got before it is all it was ever sent.
  const again = await sandbox.login();
  for (const client of [device.client, stranger]) {
    const answer = await call('POST', '/user/updatefbtoken', {
      token: again,
      body: { firebase_token: await client.getToken() },
    });
    expect(answer.status).toBe(200);
  }
  expect(
    (await call('POST', '/sandbox/push/send', { body: { title: 'three' } })).json.delivered,
  ).toBe(2);
  // Lower bounds, not exact counts: a surplus message must fail the title comparison below, where
  // it can be read, and not run this wait into its time limit.
  await eventually(() => {
    expect(device.foreground.length).toBeGreaterThanOrEqual(2);
    expect(strangerGot.length).toBeGreaterThanOrEqual(1);
  });
  expect(device.foreground.map((m) => m.notification?.title)).toEqual(['one', 'three']);
  expect(strangerGot.map((m) => m.notification?.title)).toEqual(['three']);
});

test('the token can be made unavailable until a reset', async () => {
  const client = newClient();
  // A call without a body switches the token off; switching it on again takes an explicit
  // unavailable: false. While it is off, the client's getToken gives undefined instead of failing.
  await call('POST', '/sandbox/push/token-unavailable', {});
  expect(await client.getToken()).toBeUndefined();
  await call('POST', '/sandbox/push/token-unavailable', { body: { unavailable: false } });
  expect(await client.getToken()).toBe(`sandbox-push-${client.deviceId}`);
  await call('POST', '/sandbox/push/token-unavailable', {});
  await sandbox.reset();
  expect(await client.getToken()).toBe(`sandbox-push-${client.deviceId}`);
});

test('a dropped stream comes back by itself and messages reach it again', async () => {
  const device = await registeredDevice();
  const push = pushSandboxOf(sandbox.state)!;
  for (const sockets of push.devices.values()) for (const s of sockets) s.close(1011);
  // Waiting for the empty map first matters: without it the next check could pass on the old entry
  // before the close took effect. No token is handed over again, so the registration has to
  // outlive the connection.
  await eventually(() => expect(push.devices.size).toBe(0));
  await eventually(() => expect(push.devices.has(device.client.deviceId)).toBe(true));
  await call('POST', '/sandbox/push/send', { body: { title: 'after the drop' } });
  await eventually(() => expect(device.foreground).toHaveLength(1));
});

test('a token request fails when the stream cannot be reached in time', async () => {
  const client = createSandboxPushClient({
    origin: 'http://127.0.0.1:9',
    WebSocketImpl: WsClient,
    retryMs: 10,
    timeoutMs: 150,
  });
  clients.push(client);
  await expect(client.getToken()).rejects.toThrow('The push service did not answer in time.');
});

// Each row gets one field's type wrong: a number as a data value, text for a flag, text for an id.
// The answer must be 422 with the message for that field.
test.each([
  [{ data: { appointment_id: 57 } }, 'The data values must be strings.'],
  [{ android: 'yes' }, 'The android field must be a boolean.'],
  [{ doctor_id: 'x' }, 'The doctor_id field must be a number.'],
])('a bad send body is refused: %j', async (body, message) => {
  const answer = await call('POST', '/sandbox/push/send', { body });
  expect([answer.status, answer.json.message]).toEqual([422, message]);
});

test('a bad device id is refused', async () => {
  const answer = await call('GET', '/sandbox/push/token?device=../../x');
  expect(answer.status).toBe(422);
});
