import type {
  Appointment,
  Doctor,
  Prescription,
  PrescriptLine,
  Transaction,
} from '../../sandbox/model';
import type { SandboxState } from '../../sandbox/state';

// Records a test adds to the sandbox: each built on a seeded one (or on plain defaults), with
// only what the test is about given, so that a new member of a record is one change here.

/** The demo doctor's seeded appointment `like` (the first of theirs by default). */
function seededAppointment(state: SandboxState, like?: number): Appointment {
  const found =
    like === undefined
      ? state.appointments.find((a) => a.doctorId === state.demoDoctor.id)
      : state.appointments.find((a) => a.id === like);
  if (!found) throw new Error(`No seeded appointment ${like ?? 'of the demo doctor'}`);
  return found;
}

/** An appointment like a seeded one (`like`, else the demo doctor's first), with `changes`. */
export function appointmentRecord(
  state: SandboxState,
  changes: Partial<Appointment> & Pick<Appointment, 'id'>,
  like?: number,
): Appointment {
  return { ...seededAppointment(state, like), ...changes };
}

/** Adds `appointmentRecord(...)` to the sandbox and gives it. */
export function addAppointment(
  state: SandboxState,
  changes: Partial<Appointment> & Pick<Appointment, 'id'>,
  like?: number,
): Appointment {
  const record = appointmentRecord(state, changes, like);
  state.appointments.push(record);
  return record;
}

/** Leaves the demo doctor with exactly these appointments, built on a seeded one. */
export function onlyAppointments(
  state: SandboxState,
  rows: (Partial<Appointment> & Pick<Appointment, 'id'>)[],
): void {
  const template = seededAppointment(state);
  state.appointments = rows.map((r) => ({ ...template, ...r }));
}

/** A medication line as the sandbox stores it. */
export const prescriptionLine = (
  drug: string,
  changes: Partial<PrescriptLine> = {},
): PrescriptLine => ({
  drug,
  form: 'tablets',
  route: 'Per Oral',
  dosage: '500mg',
  total_day: '3',
  times: 'morning',
  description: 'after food',
  ...changes,
});

/** Adds a prescription like the first seeded one, with `changes`, and gives it. */
export function addPrescription(
  state: SandboxState,
  changes: Partial<Prescription> & Pick<Prescription, 'id' | 'appointmentId'>,
): Prescription {
  const record = { ...state.prescriptions[0], ...changes };
  state.prescriptions.push(record);
  return record;
}

/** A movement of the demo doctor's balance. */
export const transactionRecord = (
  state: SandboxState,
  changes: Partial<Transaction> & Pick<Transaction, 'id'>,
): Transaction => ({
  doctorId: state.demoDoctor.id,
  amount: 0,
  totalBalance: 100000,
  description: null,
  invoiceId: null,
  mediaId: null,
  transactionType: 'INCOME',
  createdAt: '2026-12-01 10:00:00',
  updatedAt: null,
  ...changes,
});

/** Adds a doctor like the demo doctor, with `changes`, and gives it. */
export function addDoctor(state: SandboxState, changes: Partial<Doctor> & Pick<Doctor, 'id'>) {
  const record: Doctor = { ...state.demoDoctor, ...changes };
  state.doctors.push(record);
  return record;
}
