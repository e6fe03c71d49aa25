/*
 * Serves a signed-in doctor's appointments: listing and detail, decisions on bookings, video
 * calls, prescriptions and the patients' health readings. Every handler takes the doctor from `me`
 * and limits its lookups to that doctor's id. An appointment goes from pending to accepted or
 * rejected, and from accepted to finished. A video token needs an accepted or finished
 * appointment; a prescription needs a finished one and is stored once. Records are changed in
 * place in the shared state, and the answer functions shape them for the wire.
 */
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';

import { createRoomGrant, roomOf } from '../grant';
import { stamp } from '../seed';
import type { Appointment, PrescriptLine, SandboxState } from '../state';
import {
  appointmentDetail,
  appointmentRow,
  historyRow,
  measurementAnswer,
  prescriptionAnswer,
  WISH_ADDRESS,
} from './answers';
import { me } from './context';
import { readForm, requirePicture, storePicture } from './multipart';
import { HttpError, idParam, integer, read, text, validationError } from './validate';

export const CONSULTATION_SECONDS = 600;
const WISH_PAGE_SIZE = 30;

/**
 * The keys double as the list of statuses that change-status accepts, and the names go into its
 * messages. A new status also needs an entry in MOVES before a doctor can reach it.
 */
const STATUS_NAMES: Record<number, string> = {
  0: 'pending',
  1: 'accepted',
  2: 'finished',
  3: 'rejected',
};
// What a doctor may do with a booking: decide a pending one, finish an accepted one.
const MOVES: Record<number, number[]> = { 0: [1, 3], 1: [2] };

/** "hh:mm a" to minutes after midnight, for ordering. */
function minutes(time: string): number {
  const m = /^(\d{1,2}):(\d{2})\s*([AP]M)?$/i.exec(time.trim());
  // A time that cannot be read sorts as midnight instead of failing the whole list.
  if (!m) return 0;
  // The remainder turns hour 12 into 0 before the afternoon's 12 is added: "12:30 AM" gives 30,
  // "12:30 PM" gives 750 and "1:05 PM" gives 785.
  const h = (Number(m[1]) % 12) + (m[3]?.toUpperCase() === 'PM' ? 12 : 0);
  return h * 60 + Number(m[2]);
}

/** Newest first: the latest day on top, later times of a day above earlier ones. */
export function byStartDescending(a: Appointment, b: Appointment): number {
  // Dates are compared as they stand, which for text matches calendar order only when they are
  // written year first with padded zeros.
  if (a.date !== b.date) return a.date < b.date ? 1 : -1;
  // For 10:00 AM against 2:00 PM the difference is 840 - 600 = 240, so the later one goes first.
  // Equal times give 0, and `||` then falls back to the higher id, which keeps the order definite.
  return minutes(b.startTime) - minutes(a.startTime) || b.id - a.id;
}

/**
 * Before the first connection the full 600 seconds remain. Afterwards whole elapsed seconds are
 * taken off: 95.5 seconds in, 505 are left, and from 600 on the result stays 0. The clock runs on
 * wall time, so it does not pause while a call is interrupted.
 */
export function remainingSeconds(a: Appointment, now = Date.now()): number {
  if (a.callStartedAt === null) return CONSULTATION_SECONDS;
  return Math.max(0, CONSULTATION_SECONDS - Math.floor((now - a.callStartedAt) / 1000));
}

/**
 * Looks up by doctor and appointment together, so handlers get either an appointment of this
 * doctor or a 404, and need no ownership check of their own.
 */
function ownAppointment(state: SandboxState, doctorId: number, appointmentId: number): Appointment {
  const a = state.appointmentOf(doctorId, appointmentId);
  if (!a) throw new HttpError(404, 'Appointment not found.', { success: false });
  return a;
}

const appointmentIdBody = z.object({ appointment_id: integer('appointment_id') });

/**
 * All seven members must be present as strings. Empty ones pass, but a number does not:
 * `total_day: "5"` is accepted and `total_day: 5` is refused.
 */
const lineSchema = z.object({
  drug: z.string(),
  form: z.string(),
  route: z.string(),
  dosage: z.string(),
  total_day: z.string(),
  times: z.string(),
  description: z.string(),
});

/**
 * Tells three failures apart, all under `prescript_items`: field missing, text that is not JSON,
 * and JSON of the wrong shape. An empty list "[]" passes and gives no lines.
 */
function readLines(textValue: string | undefined): PrescriptLine[] {
  if (textValue === undefined)
    throw validationError('prescript_items', 'The prescript_items field is required.');
  let parsed: unknown;
  try {
    parsed = JSON.parse(textValue);
  } catch {
    throw validationError('prescript_items', 'The prescript_items must be a valid JSON string.');
  }
  const lines = z.array(lineSchema).safeParse(parsed);
  if (!lines.success)
    throw validationError(
      'prescript_items',
      'The prescript_items must be a list of medication lines with seven texts each.',
    );
  // Keep the seven members in their order, nothing else.
  return lines.data.map((l) => ({
    drug: l.drug,
    form: l.form,
    route: l.route,
    dosage: l.dosage,
    total_day: l.total_day,
    times: l.times,
    description: l.description,
  }));
}

export const appointmentRoutes: FastifyPluginAsync = async (app) => {
  const state = app.sandbox;

  app.get('/appointments', async (req) => {
    const doctor = me(req);
    // `filter` makes a new array, so the sort that follows does not reorder the appointments held
    // in the state.
    const rows = state.appointments
      .filter((a) => a.doctorId === doctor.id)
      .sort(byStartDescending)
      .map((a) => appointmentRow(state, a));
    return { success: true, message: 'Appointments', data: rows };
  });

  app.get<{ Params: { id: string } }>('/appointments/:id', async (req) => {
    const doctor = me(req);
    const a = ownAppointment(state, doctor.id, idParam(req.params.id, 'Appointment'));
    return { success: true, message: 'Appointment detail', data: appointmentDetail(state, a) };
  });

  app.post('/appointments/change-status', async (req) => {
    const doctor = me(req);
    const body = read(
      z.object({ appointment_id: integer('appointment_id'), status: integer('status') }),
      req.body,
    );
    const a = ownAppointment(state, doctor.id, body.appointment_id);
    if (!(body.status in STATUS_NAMES))
      throw validationError('status', 'The selected status is invalid.');
    // Sending the status the appointment already has changes nothing and still succeeds, so a
    // repeated request is not refused.
    if (a.status !== body.status) {
      // Finished and rejected have no entry in MOVES, so the lookup gives undefined and every
      // change from them is refused. Moving from 1 to 3 reads "An accepted appointment cannot be
      // rejected."
      if (!MOVES[a.status]?.includes(body.status))
        throw validationError(
          'status',
          `A${a.status === 1 ? 'n' : ''} ${STATUS_NAMES[a.status] ?? 'closed'} appointment cannot be ${STATUS_NAMES[body.status]}.`,
        );
      a.status = body.status;
      // Finishing by hand leaves the same pair of values as a FINISHED call report does below.
      if (a.status === 2) a.videoCallStatus = 2;
    }
    return {
      success: true,
      message: `The appointment has been ${STATUS_NAMES[a.status]}.`,
      data: appointmentRow(state, a),
    };
  });

  app.post('/appointments/patient-history', async (req) => {
    const doctor = me(req);
    const { appointment_id } = read(appointmentIdBody, req.body);
    // The request names an appointment, not a patient, so this lookup also establishes that the
    // doctor has dealt with the patient.
    const a = ownAppointment(state, doctor.id, appointment_id);
    // The patient's other consultations that took place, newest first.
    const rows = state.appointments
      .filter(
        (x) =>
          x.patientId === a.patientId &&
          x.doctorId === doctor.id &&
          x.id !== a.id &&
          x.status === 2,
      )
      .sort(byStartDescending)
      .map((x) => historyRow(state, x));
    return { success: true, message: 'Patient history', data: rows };
  });

  app.post('/v2/twilio-video/generate_access_token', async (req) => {
    const doctor = me(req);
    const { appointment_id } = read(appointmentIdBody, req.body);
    const a = ownAppointment(state, doctor.id, appointment_id);
    if (a.status !== 1 && a.status !== 2)
      throw new HttpError(422, 'A video call is only possible for an accepted appointment.', {
        success: false,
      });
    const patient = state.patient(a.patientId)!;
    // Asking for a token does not start the clock; the CONNECTED report does.
    const remaining = remainingSeconds(a);
    // `exp` is in milliseconds and allows 30 minutes beyond the remaining time: with 600 seconds
    // left it lies (600 + 1800) * 1000 = 2,400,000 ms ahead, with none left 1,800,000 ms.
    const token = createRoomGrant({
      room: roomOf(a.id),
      identity: `doctor-${doctor.id}`,
      appointmentId: a.id,
      exp: Date.now() + (remaining + 30 * 60) * 1000,
    });
    return {
      success: true,
      message: 'Access token generated.',
      data: {
        is_available: 1,
        appointment_id: a.id,
        remaining_duration: remaining,
        patient_id: patient.id,
        patient_name: patient.name,
        wish_status: patient.sharesHealthData ? 1 : 0,
        room_name: roomOf(a.id),
        token,
      },
    };
  });

  app.post('/v2/twilio-video/call_status', async (req) => {
    const doctor = me(req);
    const body = read(
      z.object({ appointment_id: integer('appointment_id'), call_status: text('call_status') }),
      req.body,
    );
    const a = ownAppointment(state, doctor.id, body.appointment_id);
    const report = {
      id: state.nextId('callReports'),
      appointmentId: a.id,
      doctorId: doctor.id,
      callStatus: body.call_status,
      at: new Date().toISOString(),
    };
    // Every report is kept, including one whose status word matches neither branch below and so
    // leaves the appointment as it was.
    state.callReports.push(report);
    if (body.call_status === 'CONNECTED' && (a.status === 1 || a.status === 2)) {
      a.videoCallStatus = 1;
      // `??=` keeps the time of the first connection, so reconnecting does not grant a fresh 600
      // seconds.
      a.callStartedAt ??= Date.now();
    } else if (body.call_status === 'FINISHED' && (a.status === 1 || a.status === 2)) {
      // Ends an accepted appointment without a change-status call, which is what allows a
      // prescription to be stored afterwards.
      a.videoCallStatus = 2;
      a.status = 2;
    }
    // Emitted after the appointment is updated, so a listener that reads the state finds the new
    // values.
    state.events.emit('callReport', report);
    return { success: true, message: 'Call status updated.' };
  });

  app.get<{ Params: { id: string } }>('/prescripts/:id', async (req) => {
    const doctor = me(req);
    // The id in the path is the appointment's, not the prescription's.
    const a = ownAppointment(state, doctor.id, idParam(req.params.id, 'Appointment'));
    const p = state.prescriptionOf(a.id);
    if (!p)
      throw new HttpError(404, 'The prescription for this appointment has not been created yet.', {
        success: false,
      });
    return { success: true, message: 'Prescription', data: prescriptionAnswer(state, p) };
  });

  app.post('/v2/prescripts/store', async (req) => {
    const doctor = me(req);
    // A body that is not multipart comes back as an empty form and is refused just below for its
    // missing `appointment_id`.
    const form = await readForm(req);
    const idText = form.fields.get('appointment_id');
    if (idText === undefined)
      throw validationError('appointment_id', 'The appointment_id field is required.');
    // Form fields arrive as text. One to nine digits rule out blanks, signs and decimals and keep
    // `Number` exact.
    if (!/^\d{1,9}$/.test(idText))
      throw validationError('appointment_id', 'The appointment_id field must be a number.');
    const a = ownAppointment(state, doctor.id, Number(idText));
    const items = readLines(form.fields.get('prescript_items'));
    const otherDescription = form.fields.get('other_description');
    if (otherDescription === undefined)
      throw validationError('other_description', 'The other_description field is required.');
    const sign = requirePicture(form, 'doctor_sign_image');
    if (a.status !== 2)
      throw new HttpError(422, 'A prescription can only be written for a finished appointment.', {
        success: false,
      });
    if (state.prescriptionOf(a.id))
      throw new HttpError(422, 'A prescription has already been sent for this appointment.', {
        success: false,
      });
    // Reached only after every refusal above, so a rejected request leaves no picture in the media
    // store.
    const signPath = storePicture(state, 'prescripts', sign);
    state.prescriptions.push({
      id: state.nextId('prescriptions'),
      appointmentId: a.id,
      items,
      otherDescription,
      signPath,
      createdAt: stamp(new Date()),
      upload: {
        partOrder: form.order,
        signFileName: sign.fileName,
        signContentType: sign.mimeType,
        signBytes: sign.bytes.length,
      },
    });
    a.prescriptStatus = 2;
    return { success: true, message: 'The prescription has been sent to the patient.' };
  });

  app.post<{ Params: { patientId: string; address: string } }>(
    '/wish/doctors/:patientId/:address',
    async (req) => {
      const doctor = me(req);
      const patientId = idParam(req.params.patientId, 'Patient');
      const kind = WISH_ADDRESS[req.params.address];
      if (!kind) throw new HttpError(404, 'Not found.');
      // Readings are given only for a patient who has at least one appointment with this doctor.
      if (!state.appointments.some((a) => a.patientId === patientId && a.doctorId === doctor.id))
        throw new HttpError(404, 'Patient not found.', { success: false });
      const body = read(
        z.object({
          year: text('year').regex(/^\d{4}$/, 'The year must be four digits.'),
          month: text('month').regex(/^(0?[1-9]|1[0-2])$/, 'The month must be 01 to 12.'),
          page: integer('page').min(1, 'The page must be at least 1.'),
        }),
        req.body,
      );
      const year = Number(body.year);
      // "3" and "03" both pass the pattern and become 3 here.
      const month = Number(body.month);
      const all = state.measurements
        .filter((m) => {
          // Year and month are taken in the server's local time zone, so a reading close to
          // midnight at a month's end is filed by that zone. `getMonth` counts from 0, hence the
          // added 1.
          const t = new Date(m.time);
          return (
            m.patientId === patientId &&
            m.kind === kind &&
            t.getFullYear() === year &&
            t.getMonth() + 1 === month
          );
        })
        .sort((x, y) => y.time - x.time);
      // With 45 readings, page 2 starts at index 30 and holds 15, answered as `from` 31, `to` 45
      // and `last_page` 2. A page past the end has empty data with null bounds, and with no
      // readings at all `last_page` is still 1.
      const from = (body.page - 1) * WISH_PAGE_SIZE;
      const page = all.slice(from, from + WISH_PAGE_SIZE).map(measurementAnswer);
      return {
        success: true,
        message: kind,
        data: {
          current_page: body.page,
          data: page,
          per_page: WISH_PAGE_SIZE,
          total: all.length,
          last_page: Math.max(1, Math.ceil(all.length / WISH_PAGE_SIZE)),
          from: page.length ? from + 1 : null,
          to: page.length ? from + page.length : null,
        },
      };
    },
  );
};
