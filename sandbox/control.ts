/*
 * Changes and inspects the sandbox's shared state directly, without the steps a doctor or patient
 * would go through in the app. The exported functions take the state and mutate it in place, so
 * they also work without HTTP; the routes validate their input and then call them or edit
 * app.sandbox themselves. Generating and booking over HTTP act on the demo doctor. Prescriptions
 * and notifications point to their appointment by appointmentId, so code that removes or adds
 * appointments has to keep those lists in step. Unknown records are reported by throwing an
 * HttpError with status 404.
 */
import { addDays } from 'date-fns';
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';

import { appointmentRow, doctorProfile } from './api/answers';
import { HttpError, idParam, integer, read } from './api/validate';
import { atClock, clock, day, stamp } from './seed';
import type { Appointment, Doctor, SandboxState } from './state';

// Calls that exist only in the sandbox: for tests, demos and benchmarks.

const optionalInt = (name: string) => integer(name).optional();

/** Replaces a doctor's appointments with `count` generated ones, every state represented. */
export function generateAppointments(
  state: SandboxState,
  doctor: Doctor,
  count: number,
  now = new Date(),
): void {
  // The ids are collected before anything is removed, because a prescription is tied to the doctor
  // only through its appointment.
  const dropped = new Set(
    state.appointments.filter((a) => a.doctorId === doctor.id).map((a) => a.id),
  );
  // Borrows the signature picture of an existing prescription, which must happen before the filter
  // below drops it. If the doctor has none, the generated finished rows carry no prescription.
  const signature = state.prescriptions.find((p) => dropped.has(p.appointmentId))?.signPath;
  state.appointments = state.appointments.filter((a) => !dropped.has(a.id));
  state.prescriptions = state.prescriptions.filter((p) => !dropped.has(p.appointmentId));
  // The id source is asked once and the rows count up from there, so three rows starting at 200
  // get 200, 201 and 202.
  const firstId = state.nextId('appointments');
  for (let i = 0; i < count; i++) {
    // Statuses cycle through 0 to 3, and every 25th row gets 7 instead, so all five values appear
    // once count reaches 25.
    const status = i % 25 === 24 ? 7 : i % 4;
    // A day has 60 slots of ten minutes, from 08:00 to 17:50. Row 75 has slot 15, which is hour 8
    // + 2 and minute 30, so it starts at 10:30.
    const slot = i % 60;
    // Statuses 0 and 1 lie ahead, from tomorrow on, and the others lie back, from yesterday on; no
    // row falls on today. Each further 60 rows move one day further out, so row 75, with status 3,
    // lands two days ago.
    const days = status === 0 || status === 1 ? 1 + Math.floor(i / 60) : -1 - Math.floor(i / 60);
    const start = atClock(addDays(now, days), 8 + Math.floor(slot / 6), (slot % 6) * 10);
    // Patients are reused in turn, so the state must hold at least one when count is above zero.
    const patient = state.patients[i % state.patients.length];
    // Takes every other finished row: 2 and 10 get a prescription, 6 and 14 do not. The status
    // test still matters, as row 74 fits the i % 8 pattern but has status 7.
    const withPrescription = status === 2 && signature !== undefined && i % 8 === 2;
    const a: Appointment = {
      id: firstId + i,
      doctorId: doctor.id,
      patientId: patient.id,
      status,
      prescriptStatus: withPrescription ? 2 : 0,
      videoCallStatus: status === 2 ? 2 : 0,
      date: day(start),
      startTime: clock(start),
      endTime: clock(new Date(start.getTime() + 10 * 60 * 1000)),
      package: 'Standard Consultation',
      amount: '5000',
      reason: i % 3 === 0 ? null : `Generated booking number ${i + 1}`,
      imagePaths: [],
      createdAt: stamp(addDays(start, -2)),
      callStartedAt: null,
    };
    state.appointments.push(a);
    // The same flag set prescriptStatus above, so a row marked 2 has its prescription record.
    if (withPrescription) {
      state.prescriptions.push({
        id: state.nextId('prescriptions'),
        appointmentId: a.id,
        items: [
          {
            drug: 'Paracetamol',
            form: 'tablets',
            route: 'Per Oral',
            dosage: '500 mg',
            total_day: '3',
            times: 'morning, night',
            description: 'after meals',
          },
        ],
        otherDescription: 'Rest and drink plenty of water.',
        signPath: signature,
        createdAt: a.createdAt,
        upload: null,
      });
    }
  }
}

/** Books a new pending appointment for a doctor, as a patient would, with its notification. */
export function bookAppointment(
  state: SandboxState,
  doctor: Doctor,
  opts: { patientId?: number; days?: number; reason?: string | null },
  now = new Date(),
): Appointment {
  // An explicit id is looked up, even 0. Otherwise the total number of appointments picks the
  // patient, so successive bookings move through the list: 20 appointments and 6 patients give
  // index 2. An unknown id and an empty patient list both end in the 404 below.
  const patient =
    opts.patientId !== undefined
      ? state.patient(opts.patientId)
      : state.patients[state.appointments.length % state.patients.length];
  if (!patient) throw new HttpError(404, 'Patient not found.');
  const target = addDays(now, opts.days ?? 1);
  // Appointments of every status count as taken, including rejected ones.
  const taken = state.appointments.filter(
    (a) => a.doctorId === doctor.id && a.date === day(target),
  );
  let start = atClock(target, 9, 0);
  // Steps on from 09:00 in ten-minute strides to the first free start time; with 09:00 and 09:10
  // taken, the result is 09:20. Only equal start times clash, overlaps are not considered.
  while (taken.some((a) => a.startTime === clock(start)))
    start = new Date(start.getTime() + 10 * 60 * 1000);
  // An omitted reason gets the default text, while an explicit null is kept and means that no
  // reason was given.
  const appointment: Appointment = {
    id: state.nextId('appointments'),
    doctorId: doctor.id,
    patientId: patient.id,
    status: 0,
    prescriptStatus: 0,
    videoCallStatus: 0,
    date: day(start),
    startTime: clock(start),
    endTime: clock(new Date(start.getTime() + 10 * 60 * 1000)),
    package: 'Standard Consultation',
    amount: '5000',
    reason: opts.reason === undefined ? 'Fever and headache since yesterday' : opts.reason,
    imagePaths: [],
    createdAt: stamp(now),
    callStartedAt: null,
  };
  state.appointments.push(appointment);
  state.notifications.push({
    id: state.nextId('notifications'),
    doctorId: doctor.id,
    title: 'New Appointment',
    message: `${patient.name} booked an appointment for ${appointment.date} at ${appointment.startTime}.`,
    createdAt: stamp(now),
    appointmentId: appointment.id,
  });
  // Emitted last, so a listener that reads the state finds both the appointment and its
  // notification.
  state.events.emit('appointmentBooked', { appointment, doctor, patient });
  return appointment;
}

/** Makes a confirmed doctor of a registration awaiting confirmation. */
export function confirmRegistration(state: SandboxState, registrationId: number): Doctor {
  const r = state.registrations.find((x) => x.id === registrationId);
  // An unknown id and a registration in another status get the same answer. As the status changes
  // below, a second confirmation of the same registration fails here.
  if (!r || r.status !== 'awaiting_confirmation')
    throw new HttpError(404, 'Registration not found.');
  const f = r.form;
  // Turns day/month/year into year-month-day, so 05/11/1980 becomes 1980-11-05. Text of another
  // form is stored unchanged.
  const birth = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(f.birth_date);
  // The hash made at registration is carried over, so the password stays the same. Empty optional
  // texts become null.
  const doctor: Doctor = {
    id: state.nextId('doctors'),
    name: f.name,
    phone: f.phone,
    email: f.email,
    passwordHash: r.passwordHash,
    userType: 'doctor',
    status: 1,
    stateId: f.parent_location_id,
    townshipId: f.child_location_id,
    address: f.address,
    description: f.description || null,
    specialistId: f.specialist_id,
    samaNumber: f.sama_number,
    degree: f.degree,
    otherDegree: f.other_degree || null,
    nrcPrefix: f.nrc_prefix_id,
    nrcCitizen: f.nrc_citizen,
    nrcNumber: f.nrc_number,
    birthDate: birth ? `${birth[3]}-${birth[2]}-${birth[1]}` : f.birth_date,
    gender: f.gender,
    profileImagePath: null,
    totalBalance: 0,
  };
  state.doctors.push(doctor);
  r.status = 'confirmed';
  r.doctorId = doctor.id;
  return doctor;
}

/** Everything a test may want to look at; no password hashes, no access tokens. */
export function dumpState(state: SandboxState) {
  // Apart from the mapped lists, these are the live arrays of the state, so a caller in the same
  // process must not modify them. Sessions are given only as a count and media only by key.
  return {
    doctors: state.doctors.map((d) => {
      // The hash is left out of a copy and the stored doctor keeps it. Fields are dropped by name,
      // so another secret field would have to be named here too.
      const { passwordHash: _hash, ...rest } = d;
      return rest;
    }),
    profile: doctorProfile(state, state.demoDoctor),
    patients: state.patients,
    appointments: state.appointments,
    prescriptions: state.prescriptions,
    notifications: state.notifications,
    transactions: state.transactions,
    registrations: state.registrations.map((r) => {
      const { passwordHash: _hash, ...rest } = r;
      return rest;
    }),
    feedback: state.feedback,
    callReports: state.callReports,
    deviceTokens: state.deviceTokens.map((t) => ({
      token: t.token,
      doctorId: t.doctorId,
      at: t.at,
    })),
    sessions: state.sessions.size,
    versions: state.versions,
    media: [...state.media.keys()],
  };
}

export const controlRoutes: FastifyPluginAsync = async (app) => {
  const state = app.sandbox;

  // Fastify ties a not-found handler to the prefix its plugin is registered under.
  app.setNotFoundHandler((req, reply) => {
    reply.code(404).send({ message: 'No such sandbox call.' });
  });

  app.get('/health', async () => ({ status: 'ok', time: new Date().toISOString() }));

  app.post('/reset', async () => {
    state.reset();
    return { success: true, message: 'The sandbox is back at its seed.' };
  });

  app.get<{ Querystring: { phone?: string } }>('/otp', async (req) => {
    // A missing or empty phone is treated like one without a code. Expiry is not checked here; the
    // caller reads it from expires_at.
    const otp = req.query.phone ? state.otps.get(req.query.phone) : undefined;
    if (!otp) throw new HttpError(404, 'No code has been sent to this phone number.');
    return {
      phone: otp.phone,
      otp: otp.code,
      purpose: otp.purpose,
      expires_at: new Date(otp.expiresAt).toISOString(),
    };
  });

  app.post('/versions', async (req) => {
    const body = read(
      z.object({
        version_code: integer('version_code'),
        min_version_code: integer('min_version_code'),
        version_name: z.string().optional(),
        app_url: z.string().optional(),
        description: z.string().optional(),
      }),
      req.body,
    );
    // The spread keeps fields that cannot be set here, such as the package id. Without a
    // version_name one is derived, so code 7 gives 1.0.7, whereas an omitted address or
    // description keeps its present value.
    state.versions = {
      ...state.versions,
      version_code: body.version_code,
      min_version_code: body.min_version_code,
      version_name: body.version_name ?? `1.0.${body.version_code}`,
      app_url: body.app_url ?? state.versions.app_url,
      description: body.description ?? state.versions.description,
    };
    return { success: true, data: state.versions };
  });

  // The backend's lists can change while a doctor fills the registration form.
  app.post('/specialists', async (req) => {
    const { specialists } = read(
      z.object({
        specialists: z.array(z.object({ id: integer('id'), specialist: z.string().min(1) })),
      }),
      req.body,
    );
    // The list is replaced as a whole, not merged, and an empty list is accepted.
    state.specialists = specialists;
    return { success: true, data: state.specialists };
  });

  app.post('/appointments/generate', async (req) => {
    // A count of 0 is valid and simply removes the demo doctor's appointments.
    const { count } = read(z.object({ count: integer('count').min(0).max(20000) }), req.body);
    generateAppointments(state, state.demoDoctor, count);
    return { success: true, count };
  });

  app.post('/appointments/book', async (req) => {
    const body = read(
      z.object({
        patient_id: optionalInt('patient_id'),
        days: optionalInt('days'),
        reason: z.string().nullable().optional(),
      }),
      req.body,
    );
    const a = bookAppointment(state, state.demoDoctor, {
      patientId: body.patient_id,
      days: body.days,
      reason: body.reason,
    });
    return { success: true, data: appointmentRow(state, a) };
  });

  app.post<{ Params: { id: string } }>('/appointments/:id/finish', async (req) => {
    const id = idParam(req.params.id, 'Appointment');
    const a = state.appointments.find((x) => x.id === id);
    if (!a) throw new HttpError(404, 'Appointment not found.');
    // The present status is not consulted, so an appointment can be finished from any state. Its
    // prescriptStatus stays as it was.
    a.status = 2;
    a.videoCallStatus = 2;
    return { success: true, data: appointmentRow(state, a) };
  });

  app.post<{ Params: { id: string } }>('/registrations/:id/confirm', async (req) => {
    const doctor = confirmRegistration(state, idParam(req.params.id, 'Registration'));
    return { success: true, data: doctorProfile(state, doctor) };
  });

  app.get<{ Querystring: { appointment_id?: string } }>('/calls/reports', async (req) => {
    // An absent or empty id returns all reports. Text that is not a number becomes NaN, which
    // equals nothing, so the list comes back empty.
    const id = req.query.appointment_id ? Number(req.query.appointment_id) : undefined;
    return { data: state.callReports.filter((r) => id === undefined || r.appointmentId === id) };
  });

  app.get('/state', async () => dumpState(state));
};
