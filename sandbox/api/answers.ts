/*
 * Turns stored records into the JSON bodies the API answers with, renaming members for the wire
 * and joining in patient, doctor, specialist and place names looked up by id. The functions read
 * the state without changing it and build a new object per call, so an answer shows the records as
 * they are at that moment. Appointment answers need both patient and doctor to exist and throw
 * otherwise, while a prescription answer falls back to null. Two tables tie the kinds of health
 * measurement to the route addresses that ask for them and to the members that carry their values.
 */
import { stateName, townshipName } from '../seedData/myanmar';
import type {
  Appointment,
  Doctor,
  DoctorNotification,
  Measurement,
  Prescription,
  SandboxState,
  Transaction,
  WishKind,
} from '../state';

// Appointments carry the bare region name ("Yangon"); the app adds the word " Region" itself.
function regionOf(stateId: number): string {
  // Strips one ending, and only at the end of the name: "Kayin State" becomes "Kayin", and a name
  // without such an ending passes unchanged.
  return stateName(stateId).replace(/ (Region|State|Union Territory)$/, '');
}

// The JSON the backend answers, built from the state. Member names are the wire's own.

export const WISH_MEMBER: Record<WishKind, string> = {
  'Body Temperature': 'temperature',
  'Heart Rate': 'heartRate',
  'Blood Pressure': 'bloodPressure',
  'Blood Oxygen': 'diastolicPressure',
  'Blood Sugar': 'bloodGlucose',
  Cholesterol: 'cholesterol',
  'Stress Level': 'pressure',
};

/**
 * The key is the last path segment of the health history route. The kind found here filters the
 * measurements and then, through WISH_MEMBER, names the member holding each value:
 * `get_user_pressure_history` selects 'Stress Level', whose values go out as `pressure`, not as
 * `bloodPressure`.
 */
export const WISH_ADDRESS: Record<string, WishKind> = {
  get_user_temperature_history: 'Body Temperature',
  get_user_heart_rate_history: 'Heart Rate',
  get_user_blood_pressure_history: 'Blood Pressure',
  get_user_blood_oxygen_history: 'Blood Oxygen',
  get_user_blood_sugar_history: 'Blood Sugar',
  get_user_cholesterol_history: 'Cholesterol',
  get_user_pressure_history: 'Stress Level',
};

function specialistName(state: SandboxState, doctor: Doctor): string {
  // An unmatched specialist id gives an empty string, so the wire member stays a string.
  return state.specialists.find((s) => s.id === doctor.specialistId)?.specialist ?? '';
}

function parties(state: SandboxState, a: Appointment) {
  const patient = state.patient(a.patientId);
  const doctor = state.doctor(a.doctorId);
  // Both must resolve, even for `appointmentDetail`, which uses only the patient. One appointment
  // with a missing party therefore fails the whole list being mapped, not just its own row.
  if (!patient || !doctor) throw new Error(`appointment ${a.id} refers to nobody`);
  return { patient, doctor };
}

/** A row of the patients list. */
export function appointmentRow(state: SandboxState, a: Appointment) {
  const { patient, doctor } = parties(state, a);
  return {
    id: a.id,
    patient_id: patient.id,
    patient: patient.name,
    birth_date: patient.birthDate,
    patient_occupation: patient.occupation,
    patient_profile_image_url: patient.profileImagePath,
    status: a.status,
    prescript_status: a.prescriptStatus,
    video_call_status: a.videoCallStatus,
    state: regionOf(patient.stateId),
    township: townshipName(patient.townshipId),
    address: patient.address,
    package: a.package,
    amount: a.amount,
    date: a.date,
    start_time: a.startTime,
    end_time: a.endTime,
    reason: a.reason,
    image_url: a.imagePaths,
    doctor: doctor.name,
    doctor_profile_image_url: doctor.profileImagePath,
    doctor_specialist: specialistName(state, doctor),
    created_at: a.createdAt,
  };
}

/** One appointment in full. */
export function appointmentDetail(state: SandboxState, a: Appointment) {
  // The wire names differ from those of `appointmentRow`: the patient's picture is
  // `profile_image_url` here and `patient_profile_image_url` there, so the two mappings cannot
  // simply be merged.
  const { patient } = parties(state, a);
  return {
    id: a.id,
    patient_id: patient.id,
    patient: patient.name,
    // The backend names the patient's birth date "age".
    age: patient.birthDate,
    gender: patient.gender,
    patient_occupation: patient.occupation,
    profile_image_url: patient.profileImagePath,
    status: a.status,
    prescript_status: a.prescriptStatus,
    video_call_status: a.videoCallStatus,
    state: regionOf(patient.stateId),
    township: townshipName(patient.townshipId),
    address: patient.address,
    package: a.package,
    amount: a.amount,
    date: a.date,
    start_time: a.startTime,
    end_time: a.endTime,
    reason: a.reason,
    image_url: a.imagePaths,
    wish_status: patient.sharesHealthData ? 1 : 0,
    created_at: a.createdAt,
  };
}

/** One earlier appointment of the patient. */
export function historyRow(state: SandboxState, a: Appointment) {
  // The address is read from the patient record, so an old appointment shows the patient's present
  // address.
  const { patient, doctor } = parties(state, a);
  return {
    id: a.id,
    address: patient.address,
    date: a.date,
    appointment_reason: a.reason,
    appointment_image_url: a.imagePaths,
    doctor: doctor.name,
    status: a.status,
    prescript_status: a.prescriptStatus,
  };
}

/**
 * A doctor without a state or township gets empty names, while `state_id` and `township_id` stay
 * null. The state name keeps its ending here, unlike in the appointment answers. The `nrc` text
 * joins three parts: prefix "1/AB", citizen "N" and number "123456" give "1/AB(N)123456". Of
 * several device tokens the last in the list is sent, or null when there is none.
 */
export function doctorProfile(state: SandboxState, doctor: Doctor) {
  const tokens = state.deviceTokensOf(doctor.id);
  return {
    id: doctor.id,
    user_type: doctor.userType,
    township: doctor.townshipId === null ? '' : townshipName(doctor.townshipId),
    status: doctor.status,
    state: doctor.stateId === null ? '' : stateName(doctor.stateId),
    specialist: specialistName(state, doctor),
    sama_number: doctor.samaNumber,
    profile_image_url: doctor.profileImagePath,
    phone: doctor.phone,
    other_degree: doctor.otherDegree,
    nrc_number: doctor.nrcNumber,
    nrc_citizen: doctor.nrcCitizen,
    nrc: `${doctor.nrcPrefix}(${doctor.nrcCitizen})${doctor.nrcNumber}`,
    name: doctor.name,
    address: doctor.address,
    birth_date: doctor.birthDate,
    degree: doctor.degree,
    description: doctor.description,
    email: doctor.email,
    firebase_token: tokens.length > 0 ? tokens[tokens.length - 1] : null,
    gender: doctor.gender,
    state_id: doctor.stateId,
    township_id: doctor.townshipId,
    total_balance: doctor.totalBalance,
  };
}

/**
 * Does not go through `parties`: if the appointment, patient or doctor cannot be found, the
 * members taken from them become null and the prescription itself is still answered.
 */
export function prescriptionAnswer(state: SandboxState, p: Prescription) {
  const a = state.appointments.find((x) => x.id === p.appointmentId);
  const patient = a ? state.patient(a.patientId) : undefined;
  const doctor = a ? state.doctor(a.doctorId) : undefined;
  return {
    id: p.id,
    appointment_id: p.appointmentId,
    patient: patient?.name ?? null,
    profile_image_url: patient?.profileImagePath ?? null,
    birth_date: patient?.birthDate ?? null,
    prescript_item: p.items,
    other_description: p.otherDescription,
    doctor_sign: p.signPath,
    doctor: doctor?.name ?? null,
    created_at: p.createdAt,
  };
}

/**
 * `appointment_id` is left out only when undefined, so a client should test for the member's
 * presence.
 */
export function notificationAnswer(n: DoctorNotification) {
  return {
    id: n.id,
    title: n.title,
    message: n.message,
    created_at: n.createdAt,
    ...(n.appointmentId === undefined ? {} : { appointment_id: n.appointmentId }),
  };
}

export function transactionAnswer(t: Transaction) {
  return {
    id: t.id,
    doctor_id: t.doctorId,
    amount: t.amount,
    total_balance: t.totalBalance,
    description: t.description,
    invoice_id: t.invoiceId,
    media_id: t.mediaId,
    transaction_type: t.transactionType,
    created_at: t.createdAt,
    updated_at: t.updatedAt,
  };
}

/**
 * The value's member name depends on the kind: a 'Heart Rate' of 72 goes out as `heartRate: 72`.
 * `created_at` is derived from `time`, so a time of 0 gives "1970-01-01T00:00:00.000Z"; a time
 * that is no valid date makes `toISOString` throw.
 */
export function measurementAnswer(m: Measurement) {
  return {
    id: m.id,
    user_id: m.patientId,
    [WISH_MEMBER[m.kind]]: m.value,
    time: m.time,
    created_at: new Date(m.time).toISOString(),
  };
}
