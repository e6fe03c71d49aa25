/*
 * Reads one history row into an id and three optional texts. Null and absent both become null, so
 * `{ id: 3 }` is a complete row. The picture list is checked when present but not kept.
 */
import { integer, listOrNull, members, reader, textOrNull, record } from './fields';

export type AppointmentHistoryModel = {
  id: number;
  address: string | null;
  date: string | null;
  appointmentReason: string | null;
};

const schema = record(
  members({
    id: integer,
    address: textOrNull,
    date: textOrNull,
    appointment_reason: textOrNull,
    appointment_image_url: listOrNull,
  }),
  (json): AppointmentHistoryModel => ({
    id: json.id,
    address: json.address ?? null,
    date: json.date ?? null,
    appointmentReason: json.appointment_reason ?? null,
  }),
);

// The record's type and its reader share the record's name.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const AppointmentHistoryModel = {
  schema,
  fromJson: reader('AppointmentHistoryModel', schema),
};
