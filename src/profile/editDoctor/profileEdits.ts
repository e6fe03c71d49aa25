/*
 * Copies the editable members of a doctor record out and back in, so that a caller can keep
 * earlier values and restore them.
 */
import type { DoctorModel } from '../../backend/records/DoctorModel';

/** The members of the profile that the edit screen changes. */
export type Edited = Pick<
  DoctorModel,
  'name' | 'address' | 'description' | 'stateId' | 'townshipId'
>;

export function snapshot(doctor: DoctorModel): Edited {
  const { name, address, description, stateId, townshipId } = doctor;
  return { name, address, description, stateId, townshipId };
}

/**
 * Changes the given record in place, so everything holding it sees the new values.
 */
export function writeInto(doctor: DoctorModel, values: Edited): void {
  doctor.name = values.name;
  doctor.address = values.address;
  doctor.description = values.description;
  doctor.stateId = values.stateId;
  doctor.townshipId = values.townshipId;
}
