/*
 * Reads one notification from the backend's JSON, keeping its texts and the appointment it belongs
 * to. Its own id must be an integer but is not kept.
 */
import { integer, integerOrNull, members, reader, text, record } from './fields';

export type NotificationModel = {
  title: string;
  message: string;
  createdAt: string;
  /**
   * 0 when the notification came with a null or absent appointment id.
   */
  appointmentId: number;
};

const schema = record(
  members({
    id: integer,
    title: text,
    message: text,
    created_at: text,
    appointment_id: integerOrNull,
  }),
  (json): NotificationModel => ({
    title: json.title,
    message: json.message,
    createdAt: json.created_at,
    appointmentId: json.appointment_id ?? 0,
  }),
);

// The record's type and its reader share the record's name.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const NotificationModel = {
  schema,
  fromjson: reader('NotificationModel', schema),
};
