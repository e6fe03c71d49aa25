import type * as z from 'zod/mini';

import { appointmentMembers } from './appointmentMembers';
import {
  integer,
  dateText,
  list,
  members,
  readDate,
  text,
  textOrNull,
  validatingReader,
} from './fields';
import {
  BookingStatus,
  BookingStatusType,
  Prescriptstatus,
  PrescriptstatusType,
} from '../../util/enums';

export type Appoinmentlist = {
  id: number;
  patient: string;
  birthDate: Date;
  patientOccupation: string;
  patientProfileImageUrl: string;
  status: BookingStatus;
  prescriptStatus: Prescriptstatus;
  address: string;
  date: string;
  startTime: string;
  endTime: string;
};

// Members in reading order; the ones not kept in the record are still type-checked. The schema
// only validates (its output is the JSON object): `build` makes the record.
const schema = members({
  id: integer,
  patient: text,
  birth_date: dateText,
  patient_occupation: text,
  patient_profile_image_url: textOrNull,
  ...appointmentMembers,
  image_url: list,
  doctor: text,
  doctor_profile_image_url: textOrNull,
  doctor_specialist: text,
});

// Built from the validated JSON itself, so each row makes one object (and its date).
const build = (json: z.input<typeof schema>): Appoinmentlist => ({
  id: json.id,
  patient: json.patient,
  birthDate: readDate('Appoinmentlist', json.birth_date, 'birth_date'),
  patientOccupation: json.patient_occupation,
  patientProfileImageUrl: json.patient_profile_image_url ?? 'assets/images/me.jpg',
  status: BookingStatusType.fromCode(json.status),
  prescriptStatus: PrescriptstatusType.fromCode(json.prescript_status),
  address: json.address,
  date: json.date,
  startTime: json.start_time,
  endTime: json.end_time,
});

// The record's type and its reader share the record's name.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const Appoinmentlist = {
  schema,
  fromjson: validatingReader('Appoinmentlist', schema, build),
};
