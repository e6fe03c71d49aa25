/*
 * Runs the signalling, patient-page and control routes of sandbox video calls. A client presents a
 * room grant on the signalling socket; room and identity come from that token, and the
 * `VideoRooms` object handles the socket from then on. Open patient pages hold a separate control
 * socket, which carries join and leave commands out and the page's own status back. The control
 * routes combine the page map with the room members, since a patient may be present without a
 * page. A state reset ends the rooms but leaves control sockets open; closing the app ends both.
 */
import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import { z } from 'zod';

import { HttpError, integer, read } from '../api/validate';
import { createRoomGrant, roomOf, verifyRoomGrant } from '../grant';
import type { Appointment, SandboxState } from '../state';
import { patientPageHtml, patientPageScript } from './patientPage';
import { VideoRooms, isPatient, type WebSocket } from './rooms';

// Video calls in the sandbox: the signalling socket of the sandbox room, the patient page and
// the control calls that move the patient (join, leave, drop) or disturb the room.

type PatientPage = { socket: WebSocket; state: string };

export type VideoSandbox = {
  rooms: VideoRooms;
  /** Open patient pages per appointment id. */
  pages: Map<number, Set<PatientPage>>;
};

/**
 * Keyed by the state object, so sandboxes running side by side in one process keep separate rooms,
 * and an entry does not hold a finished sandbox in memory.
 */
const bySandbox = new WeakMap<SandboxState, VideoSandbox>();

/** The video part of a running sandbox (tests shorten the grace period through it). */
export function videoSandboxOf(state: SandboxState): VideoSandbox | undefined {
  return bySandbox.get(state);
}

const appointmentBody = z.object({ appointment_id: integer('appointment_id') });
const interruptBody = z.object({
  appointment_id: integer('appointment_id'),
  hold_ms: integer('hold_ms').min(0).max(120000).optional(),
});
const appointmentQuery = z.object({
  appointment: z.coerce.number({ error: 'The appointment must be a number.' }).int().positive(),
});
const signalQuery = z.object({ token: z.string().min(1), resume: z.string().optional() });

/**
 * `isPatient` in the rooms tests for this prefix, so the two must change together; patient 7
 * becomes "patient-7".
 */
const patientIdentity = (a: Appointment) => `patient-${a.patientId}`;

/**
 * Lets only statuses 1 and 2 through. It guards granting and joining; leave, drop, interrupt and
 * end skip it, so a call can still be taken apart after the status has changed.
 */
function callableAppointment(state: SandboxState, id: number): Appointment {
  const a = state.appointments.find((x) => x.id === id);
  if (!a) throw new HttpError(404, 'Appointment not found.');
  if (a.status !== 1 && a.status !== 2) {
    throw new HttpError(422, 'A video call is only possible for an accepted appointment.');
  }
  return a;
}

/**
 * A message for a socket that is not open is dropped, not queued for later.
 */
function sendJson(socket: WebSocket, message: unknown) {
  if (socket.readyState === 1) socket.send(JSON.stringify(message));
}

export const videoPlugin: FastifyPluginAsync = async (app: FastifyInstance) => {
  const state = app.sandbox;
  // Because of `||`, an unset, non-numeric or "0" value falls back to 3000 ms; "500" gives 500.
  const video: VideoSandbox = {
    rooms: new VideoRooms(Number(process.env.SANDBOX_VIDEO_GRACE_MS) || 3000),
    pages: new Map(),
  };
  bySandbox.set(state, video);
  const { rooms, pages } = video;
  const onReset = () => rooms.endAll('The sandbox was reset');
  state.events.on('reset', onReset);
  // `off` needs the same `onReset` reference that was registered. Pages are terminated, not
  // closed, so shutdown does not wait for a browser's closing handshake.
  app.addHook('onClose', async () => {
    state.events.off('reset', onReset);
    rooms.endAll('The sandbox stopped');
    for (const set of pages.values()) for (const page of set) page.socket.terminate();
    pages.clear();
  });

  app.get('/sandbox/video/signal', { websocket: true }, (socket: WebSocket, req) => {
    // The socket is already open here, so a bad query cannot be answered with an HTTP status; it
    // becomes an error message and a close code.
    const query = signalQuery.safeParse(req.query);
    const grant = query.success ? verifyRoomGrant(query.data.token) : undefined;
    if (!query.success || !grant) {
      sendJson(socket, {
        type: 'error',
        code: 'bad-token',
        message: 'The access token is not valid.',
      });
      socket.close(4001);
      return;
    }
    // An absent or empty `resume` means a fresh join. After 'resumed' the rooms have already
    // replied on this socket. After 'refused' the client gets only close code 4003 and the member
    // keeps its place, so a later try within the grace period can still succeed.
    if (query.data.resume) {
      const outcome = rooms.resume(grant.room, grant.identity, query.data.resume, socket);
      if (outcome === 'unknown') {
        sendJson(socket, { type: 'error', code: 'unknown-session', message: 'The call is over.' });
        socket.close(4004);
      } else if (outcome === 'refused') {
        socket.close(4003);
      }
      return;
    }
    rooms.join(grant.room, grant.identity, socket);
  });

  app.get('/sandbox/video/patient-control', { websocket: true }, (socket: WebSocket, req) => {
    const query = appointmentQuery.safeParse(req.query);
    if (!query.success) {
      socket.close(4001);
      return;
    }
    const id = query.data.appointment;
    const page: PatientPage = { socket, state: 'idle' };
    let set = pages.get(id);
    if (!set) {
      set = new Set();
      pages.set(id, set);
    }
    set.add(page);
    socket.on('message', (raw) => {
      try {
        const message = JSON.parse(String(raw)) as { type?: string; state?: unknown };
        if (message.type === 'status' && typeof message.state === 'string')
          page.state = message.state;
      } catch {
        // not ours
      }
    });
    socket.on('close', () => {
      set.delete(page);
      // Compares the set as well as its size, so a close that arrives after the map was cleared
      // cannot remove a newer set under the same id.
      if (set.size === 0 && pages.get(id) === set) pages.delete(id);
    });
  });

  app.get('/patient', async (req, reply) => {
    // Only checks the query; the result is unused because the page's script reads the appointment
    // from its own URL.
    read(appointmentQuery, req.query);
    return reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-cache')
      .send(patientPageHtml);
  });

  app.get('/sandbox/video/patient.js', async (req, reply) =>
    reply
      .type('text/javascript; charset=utf-8')
      .header('Cache-Control', 'no-cache')
      .send(patientPageScript),
  );

  app.get('/sandbox/patient/grant', async (req) => {
    const { appointment } = read(appointmentQuery, req.query);
    const a = callableAppointment(state, appointment);
    const patient = state.patient(a.patientId);
    const identity = patientIdentity(a);
    // The signalling route reads room and identity back out of this token. It expires after 2 * 60
    // * 60 * 1000 = 7,200,000 ms, two hours.
    const token = createRoomGrant({
      room: roomOf(a.id),
      identity,
      appointmentId: a.id,
      exp: Date.now() + 2 * 60 * 60 * 1000,
    });
    return { token, room: roomOf(a.id), identity, patient_name: patient?.name ?? 'Patient' };
  });

  app.get('/sandbox/patient/status', async (req) => {
    const { appointment } = read(appointmentQuery, req.query);
    const inRoom = rooms.members(roomOf(appointment)).filter(isPatient);
    return {
      pages: [...(pages.get(appointment) ?? [])].map((p) => p.state),
      in_room: inRoom.map((m) => ({ identity: m.identity, virtual: m.virtual })),
    };
  });

  app.post('/sandbox/patient/join', async (req) => {
    const { appointment_id } = read(appointmentBody, req.body);
    const a = callableAppointment(state, appointment_id);
    const open = pages.get(a.id);
    // Success here means the command was sent, not that the patient is in: each page fetches its
    // own grant, and one already joining or in a call ignores it.
    if (open && open.size > 0) {
      for (const page of open) sendJson(page.socket, { command: 'join' });
      return { success: true, message: 'The patient page joins the room.', pages: open.size };
    }
    // No page open: a patient without camera joins, enough for the call to start.
    rooms.join(roomOf(a.id), patientIdentity(a), undefined);
    return { success: true, message: 'A patient without media joined the room.', pages: 0 };
  });

  app.post('/sandbox/patient/leave', async (req) => {
    const { appointment_id } = read(appointmentBody, req.body);
    const open = pages.get(appointment_id);
    const present = rooms.members(roomOf(appointment_id)).filter(isPatient);
    if (present.length === 0) throw new HttpError(409, 'The patient is not in the room.');
    if (open && open.size > 0) for (const page of open) sendJson(page.socket, { command: 'leave' });
    // Members with a page leave through that page's own `leave` message; virtual ones have no page
    // to ask, so they are taken out here.
    for (const member of present) if (member.virtual) rooms.leave(member);
    return { success: true, message: 'The patient leaves the room.' };
  });

  app.post('/sandbox/patient/drop', async (req) => {
    const { appointment_id } = read(appointmentBody, req.body);
    const present = rooms.members(roomOf(appointment_id)).filter(isPatient);
    if (present.length === 0) throw new HttpError(409, 'The patient is not in the room.');
    for (const member of present) rooms.drop(member);
    return {
      success: true,
      message: `The patient's connection is cut; the room lets them go after ${rooms.graceMs} ms.`,
    };
  });

  app.get('/sandbox/patient/reports', async (req) => {
    const { appointment } = read(appointmentQuery, req.query);
    return {
      data: state.callReports
        .filter((r) => r.appointmentId === appointment)
        .map((r) => ({ call_status: r.callStatus, at: r.at })),
    };
  });

  app.post('/sandbox/video/interrupt', async (req) => {
    const { appointment_id, hold_ms } = read(interruptBody, req.body);
    const doctors = rooms.members(roomOf(appointment_id)).filter((m) => !isPatient(m) && m.socket);
    if (doctors.length === 0) throw new HttpError(409, 'No doctor is connected to the room.');
    // With `hold_ms` 5000 and a grace of 3000 ms, resumes are refused for 5 seconds and the place
    // is kept for about 8 in total. Without `hold_ms` the doctor may resume at once.
    for (const member of doctors) rooms.drop(member, hold_ms ?? 0);
    return { success: true, message: "The doctor's signalling connection is cut." };
  });

  app.post('/sandbox/video/end', async (req) => {
    const { appointment_id } = read(appointmentBody, req.body);
    if (rooms.members(roomOf(appointment_id)).length === 0)
      throw new HttpError(409, 'The room is empty.');
    // `roomEnded` goes out before the sockets close, which is why the patient page ends as 'left'
    // and not 'dropped'.
    rooms.end(roomOf(appointment_id), 'The room was closed by the service.');
    return { success: true, message: 'The room is closed.' };
  });

  app.get('/sandbox/video/rooms', async () => ({ data: rooms.list() }));
};
