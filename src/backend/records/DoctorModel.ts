/*
 * Reads the doctor's profile from the backend's JSON and writes the edited part back. The two
 * directions are not mirror images: reading checks many members and keeps twelve, while `toJson`
 * sends five. A screen therefore changes the mutable fields of the record it read and passes that
 * same record on for saving.
 */
import { integer, integerOrNull, members, reader, text, textOrNull, record } from './fields';

/** The signed-in doctor's profile. The edit screen changes name, address, description, stateId and townshipId. */
export type DoctorModel = {
  readonly docotorId: number;
  readonly userType: string;
  readonly profileImageUrl: string;
  readonly phone: string;
  name: string;
  address: string;
  /**
   * Kept as the text the backend sent: "01/02/1980" passes, since no date form is checked.
   */
  readonly birthdate: string;
  description: string | null;
  readonly email: string;
  /**
   * Sent back as `parent_location_id`, not under the name `state_id` it was read from.
   */
  stateId: number | null;
  /**
   * Sent back as `child_location_id`.
   */
  townshipId: number | null;
  readonly totalBalance: number | null;
};

/** The profile update body, members in the order the backend expects them. */
export type DoctorUpdateJson = {
  name: string;
  parent_location_id: number | null;
  child_location_id: number | null;
  address: string;
  description: string | null;
};

const schema = record(
  members({
    id: integer,
    user_type: text,
    township: text,
    status: integer,
    state: text,
    specialist: text,
    sama_number: text,
    profile_image_url: textOrNull,
    phone: text,
    other_degree: textOrNull,
    nrc_number: text,
    nrc_citizen: text,
    nrc: text,
    name: text,
    address: text,
    birth_date: text,
    degree: text,
    description: textOrNull,
    email: text,
    gender: text,
    state_id: integerOrNull,
    township_id: integerOrNull,
    total_balance: integerOrNull,
  }),
  (json): DoctorModel => ({
    docotorId: json.id,
    userType: json.user_type,
    profileImageUrl: json.profile_image_url ?? 'assets/images/me.jpg',
    phone: json.phone,
    name: json.name,
    address: json.address,
    birthdate: json.birth_date,
    description: json.description ?? null,
    email: json.email,
    stateId: json.state_id ?? null,
    townshipId: json.township_id ?? null,
    totalBalance: json.total_balance ?? null,
  }),
);

// The record's type and its reader share the record's name.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const DoctorModel = {
  schema,
  fromjson: reader('DoctorModel', schema),
  toJson(doctor: DoctorModel): DoctorUpdateJson {
    // Null fields stay in the body as null, because JSON.stringify leaves out undefined members
    // but not null ones.
    return {
      name: doctor.name,
      parent_location_id: doctor.stateId,
      child_location_id: doctor.townshipId,
      address: doctor.address,
      description: doctor.description,
    };
  },
};
