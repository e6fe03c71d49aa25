import { integer, members, reader, text, record } from './fields';

export type GenerateTwilioTokenModel = {
  remainingDuration: number;
  patientName: string;
  /** The video room access grant: a credential, never logged. */
  token: string;
};

const schema = record(
  members({
    is_available: integer,
    appointment_id: integer,
    remaining_duration: integer,
    patient_id: integer,
    patient_name: text,
    wish_status: integer,
    token: text,
  }),
  (json): GenerateTwilioTokenModel => ({
    remainingDuration: json.remaining_duration,
    patientName: json.patient_name,
    token: json.token,
  }),
);

// The record's type and its reader share the record's name.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const GenerateTwilioTokenModel = {
  schema,
  fromjson: reader('GenerateTwilioTokenModel', schema),
};
