/*
 * Turns the JSON of one appointment into an AppoinmentDetailModel. The members are checked in
 * order first; then the transform renames them, fills in defaults and converts the two status
 * codes to enums. A failed check, or an age whose date is out of range, comes out of the reader as
 * a RecordReadError naming the member.
 */
import { appointmentMembers } from './appointmentMembers';
import {
  anyValue,
  integer,
  integerOrNull,
  members,
  dateText,
  reader,
  text,
  textList,
  textOrNull,
  toDate,
  record,
} from './fields';
import {
  BookingStatus,
  BookingStatusType,
  Prescriptstatus,
  PrescriptstatusType,
} from '../../util/enums';

/**
 * Only `reason` can be null. A missing patient id or picture gets a default instead, so a
 * `patientId` of 0 can mean that none was sent.
 */
export type AppoinmentDetailModel = {
  id: number;
  patientId: number;
  patient: string;
  profileImageUrl: string;
  status: BookingStatus;
  prescriptStatus: Prescriptstatus;
  state: string;
  township: string;
  address: string;
  package: string;
  amount: string;
  date: string;
  startTime: string;
  endTime: string;
  reason: string | null;
  imageUrl: string[];
  /**
   * True for the number 1 alone; "1", true, null and an absent member give false.
   */
  wishStatus: boolean;
};

const schema = record(
  members({
    id: integer,
    patient_id: integerOrNull,
    patient: text,
    // Only its date form is checked; nothing of it is kept.
    age: dateText,
    profile_image_url: textOrNull,
    ...appointmentMembers,
    image_url: textList,
    wish_status: anyValue,
  }),
  (json, ctx): AppoinmentDetailModel => {
    // Only the date form of "age" is checked; nothing of it is kept.
    toDate(json.age, 'age', ctx);
    // Still built after a bad age, because toDate adds an issue instead of throwing; that issue
    // makes the reader reject the record.
    return {
      id: json.id,
      patientId: json.patient_id ?? 0,
      patient: json.patient,
      profileImageUrl:
        json.profile_image_url ?? 'upload/users/doctors/2022/01/61e4dca11abb9_defaultImage.png',
      status: BookingStatusType.fromCode(json.status),
      prescriptStatus: PrescriptstatusType.fromCode(json.prescript_status),
      state: json.state,
      township: json.township,
      address: json.address,
      package: json.package,
      amount: json.amount,
      date: json.date,
      startTime: json.start_time,
      endTime: json.end_time,
      reason: json.reason ?? null,
      imageUrl: json.image_url,
      wishStatus: json.wish_status === 1,
    };
  },
);

// The record's type and its reader share the record's name.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const AppoinmentDetailModel = {
  schema,
  fromjson: reader('AppoinmentDetailModel', schema),
};
