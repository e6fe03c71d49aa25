/*
 * Delivers push messages over WebSockets within the sandbox. A client opens a stream under its
 * device id and asks for a token derived from that id; once a doctor has handed the token over,
 * pushToDoctor can match it to the open streams and send them a JSON frame. Bookings arrive
 * through the appointmentBooked event, and the HTTP routes send, book, list, or switch tokens off.
 * Streams, the log and the token switch live in one PushSandbox per state.
 */
import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import { z } from 'zod';

import {
  DEVICE_ID_PATTERN,
  PUSH_STREAM_PATH,
  PUSH_TOKEN_PATH,
  sandboxPushToken,
  type PushStreamFrame,
  type PushTokenAnswer,
} from '../../src/platform/push/sandboxProtocol';
import type { PushMessage } from '../../src/platform/push/types';
import { appointmentRow } from '../api/answers';
import { HttpError, integer, read } from '../api/validate';
import { bookAppointment } from '../control';
import type { SandboxEvents, SandboxState } from '../state';

// Push messages in the sandbox, standing in for the push service: the web push client keeps a
// stream open per device, and a message for a doctor reaches the devices whose token that doctor
// handed over (postfirebaseToken). Every booking is pushed, like the backend does.

/** What the plugin uses of a `ws` socket (the package ships no type declarations). */
interface Socket {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number): void;
  on(event: 'close', listener: () => void): void;
}

/**
 * A log entry, written even when no device was reached. The sent route answers these objects as
 * they are, hence the snake_case members.
 */
export type SentPush = {
  message_id: string;
  doctor_id: number;
  kind: 'message' | 'opened';
  message: PushMessage;
  /** How many of the doctor's devices had a stream open and got it. */
  delivered: number;
  /** The doctor's device tokens at the time. */
  tokens: number;
  at: string;
  appointment_id?: number;
};

/**
 * One device may hold several streams, so each id maps to a set of sockets. An id leaves the map
 * when its last socket closes, so the map has no empty sets to skip.
 */
export type PushSandbox = {
  devices: Map<string, Set<Socket>>;
  tokenUnavailable: boolean;
  sent: SentPush[];
};

/**
 * Keyed weakly, so an entry does not keep a discarded state in memory.
 */
const bySandbox = new WeakMap<SandboxState, PushSandbox>();

/** The push part of a running sandbox. */
export function pushSandboxOf(state: SandboxState): PushSandbox | undefined {
  return bySandbox.get(state);
}

/**
 * Values are not converted: a number such as 57 is refused, and callers must send '57'.
 */
const dataSchema = z.record(z.string(), z.string({ error: 'The data values must be strings.' }), {
  error: 'The data field must be an object of strings.',
});

const sendBody = z.object({
  title: z.string({ error: 'The title field must be a string.' }).optional(),
  body: z.string({ error: 'The body field must be a string.' }).optional(),
  // The backend's messages carry the Android part; false sends one without it.
  android: z.boolean({ error: 'The android field must be a boolean.' }).default(true),
  // false: a data-only message, without notification part.
  notification: z.boolean({ error: 'The notification field must be a boolean.' }).default(true),
  data: dataSchema.default({}),
  // true: as if the doctor tapped the message's system notification while the app was away.
  opened: z.boolean({ error: 'The opened field must be a boolean.' }).default(false),
  doctor_id: integer('doctor_id').optional(),
});

const bookBody = z.object({
  patient_id: integer('patient_id').optional(),
  days: integer('days').optional(),
  reason: z.string().nullable().optional(),
});

const deviceQuery = z.object({ device: z.string().regex(DEVICE_ID_PATTERN) });

/**
 * True means the frame was handed to an open socket (readyState 1), not that the client has
 * processed it.
 */
function sendFrame(socket: Socket, frame: PushStreamFrame): boolean {
  if (socket.readyState !== 1) return false;
  socket.send(JSON.stringify(frame));
  return true;
}

export const pushPlugin: FastifyPluginAsync = async (app: FastifyInstance) => {
  // The app must already carry its sandbox state when this plugin is registered.
  const state = app.sandbox;
  const push: PushSandbox = { devices: new Map(), tokenUnavailable: false, sent: [] };
  bySandbox.set(state, push);
  // A reset leaves this counter alone, so message ids do not repeat while the plugin lives.
  let nextMessage = 0;

  /** Sends a message to a doctor's devices; answers what was sent. */
  function pushToDoctor(
    doctorId: number,
    kind: SentPush['kind'],
    message: Omit<PushMessage, 'messageId'>,
    appointmentId?: number,
  ): SentPush {
    const full: PushMessage = { messageId: `sandbox-${++nextMessage}`, ...message };
    // The set makes a token listed twice count once.
    const tokens = new Set(state.deviceTokensOf(doctorId));
    let delivered = 0;
    for (const [device, sockets] of push.devices) {
      // A device is recognised by deriving its token again from its id; no token is stored with
      // the stream.
      if (!tokens.has(sandboxPushToken(device))) continue;
      let reached = false;
      // sendFrame stands left of || so that it runs for every socket; the other way round, the
      // first success would skip the rest. Two open streams still count as one delivered device.
      for (const socket of sockets)
        reached = sendFrame(socket, { type: kind, message: full }) || reached;
      if (reached) delivered++;
    }
    // With two tokens handed over and one stream open, tokens is 2 and delivered is 1.
    const sent: SentPush = {
      message_id: full.messageId ?? '',
      doctor_id: doctorId,
      kind,
      message: full,
      delivered,
      tokens: tokens.size,
      at: new Date().toISOString(),
      ...(appointmentId === undefined ? {} : { appointment_id: appointmentId }),
    };
    push.sent.push(sent);
    return sent;
  }

  const onBooked = ({ appointment, doctor }: SandboxEvents['appointmentBooked'][0]) => {
    // Takes the last matching notice in the list, so the push carries the same text as the stored
    // notification. The copy is needed because reverse works in place and would reorder the
    // state's own array.
    const notice = [...state.notifications]
      .reverse()
      .find((n) => n.appointmentId === appointment.id && n.doctorId === doctor.id);
    pushToDoctor(
      doctor.id,
      'message',
      {
        notification: {
          title: notice?.title ?? 'New Appointment',
          body: notice?.message ?? 'A patient booked an appointment.',
          android: { channelId: 'high_importance_channel' },
        },
        data: { appointment_id: String(appointment.id) },
      },
      appointment.id,
    );
  };
  // Streams stay open across a reset, so clients need not reconnect; only the log and the token
  // switch start afresh.
  const onReset = () => {
    push.tokenUnavailable = false;
    push.sent = [];
  };
  state.events.on('appointmentBooked', onBooked);
  state.events.on('reset', onReset);
  // Detaches from the state's events first, so a booking after closing no longer pushes, then ends
  // the streams with 1001, the standard code for going away.
  app.addHook('onClose', async () => {
    state.events.off('appointmentBooked', onBooked);
    state.events.off('reset', onReset);
    for (const sockets of push.devices.values()) for (const s of sockets) s.close(1001);
    push.devices.clear();
  });

  app.get(PUSH_STREAM_PATH, { websocket: true }, (socket: Socket, req) => {
    const query = deviceQuery.safeParse(req.query);
    if (!query.success) {
      // Codes from 4000 to 4999 are free for applications. The socket is closed before it enters
      // the map.
      socket.close(4001);
      return;
    }
    const device = query.data.device;
    let sockets = push.devices.get(device);
    if (!sockets) {
      sockets = new Set();
      push.devices.set(device, sockets);
    }
    sockets.add(socket);
    // Looks the set up again, because the map may have been cleared or the id given a new set
    // since this stream opened.
    socket.on('close', () => {
      const set = push.devices.get(device);
      set?.delete(socket);
      if (set && set.size === 0) push.devices.delete(device);
    });
    // Sent after the socket is in the map, so a client that has seen this frame can already be
    // reached.
    sendFrame(socket, { type: 'ready' });
  });

  app.get(PUSH_TOKEN_PATH, async (req): Promise<PushTokenAnswer> => {
    const query = deviceQuery.safeParse(req.query);
    if (!query.success)
      throw new HttpError(422, 'The device must be 8 to 64 letters, digits, - or _.');
    // While tokens are switched off the request still succeeds, with a null token.
    return { token: push.tokenUnavailable ? null : sandboxPushToken(query.data.device) };
  });

  app.post('/sandbox/push/token-unavailable', async (req) => {
    const { unavailable } = read(
      z.object({
        unavailable: z.boolean({ error: 'The unavailable field must be a boolean.' }).default(true),
      }),
      req.body,
    );
    // An empty object switches tokens off, since the member defaults to true. Tokens already
    // handed over keep receiving messages.
    push.tokenUnavailable = unavailable;
    return { success: true, unavailable };
  });

  app.post('/sandbox/push/send', async (req) => {
    const body = read(sendBody, req.body);
    // Leaving doctor_id out addresses the demo doctor; an unknown id answers 404.
    const doctor = body.doctor_id === undefined ? state.demoDoctor : state.doctor(body.doctor_id);
    if (!doctor) throw new HttpError(404, 'Doctor not found.');
    // With notification false the part is undefined, which JSON leaves out of the frame, and any
    // title or body given is ignored.
    const sent = pushToDoctor(doctor.id, body.opened ? 'opened' : 'message', {
      notification: body.notification
        ? {
            ...(body.title === undefined ? {} : { title: body.title }),
            ...(body.body === undefined ? {} : { body: body.body }),
            ...(body.android ? { android: { channelId: 'high_importance_channel' } } : {}),
          }
        : undefined,
      data: body.data,
    });
    return { success: true, message_id: sent.message_id, delivered: sent.delivered };
  });

  app.post('/sandbox/push/book', async (req) => {
    const body = read(bookBody, req.body);
    // The booking's own event pushes it.
    const appointment = bookAppointment(state, state.demoDoctor, {
      patientId: body.patient_id,
      days: body.days,
      reason: body.reason,
    });
    // Finds an entry because onBooked has run by the time bookAppointment returns; that needs the
    // event to be emitted synchronously. Without an entry the answer has a null id and 0
    // delivered.
    const sent = push.sent.find((s) => s.appointment_id === appointment.id);
    return {
      success: true,
      data: appointmentRow(state, appointment),
      message_id: sent?.message_id ?? null,
      delivered: sent?.delivered ?? 0,
    };
  });

  app.get('/sandbox/push/sent', async () => ({ data: push.sent }));
};
