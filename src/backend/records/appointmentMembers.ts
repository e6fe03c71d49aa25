import { integer, text, textOrNull } from './fields';

/**
 * The members of an appointment's booking, in the order the backend sends them in both the
 * patients list and an appointment's detail.
 */
export const appointmentMembers = {
  status: integer,
  prescript_status: integer,
  video_call_status: integer,
  state: text,
  township: text,
  address: text,
  package: text,
  amount: text,
  date: text,
  start_time: text,
  end_time: text,
  reason: textOrNull,
};
