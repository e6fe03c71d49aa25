/** The registration form's content; the registration screen fills every member before sending. */
export type RegisterModel = {
  phone: string;
  name: string;
  email: string;
  password: string;
  /**
   * Sent next to `password` as it stands; `toJson` does not compare the two.
   */
  passwordConfirmation: string;
  specialistId: number;
  /**
   * A text, so that leading zeros survive: "0456" would become 456 as a number.
   */
  samaNumber: string;
  /**
   * A number, like the other location id and the specialist id.
   */
  parentLocationId: number;
  childLocationId: number;
  address: string;
  birthDate: string;
  degree: string;
  gender: string;
  /**
   * Unlike the other ids this one is a text, and it goes out as "12", not 12.
   */
  nrcPrefixId: string;
  nrcCitizen: string;
  nrcNumber: string;
  userType: string;
  otherDegree: string;
  description: string;
};

/**
 * The same nineteen members as `RegisterModel` under the backend's names; the types do not change
 * on the way.
 */
export type RegisterJson = {
  phone: string;
  name: string;
  email: string;
  nrc_prefix_id: string;
  nrc_citizen: string;
  nrc_number: string;
  birth_date: string;
  gender: string;
  parent_location_id: number;
  child_location_id: number;
  address: string;
  sama_number: string;
  specialist_id: number;
  password: string;
  password_confirmation: string;
  degree: string;
  other_degree: string;
  description: string;
  user_type: string;
};

// The record's type and its reader share the record's name.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const RegisterModel = {
  /** The registration body, members in the order the backend expects them. */
  toJson(form: RegisterModel): RegisterJson {
    // Spelled out member by member because JSON.stringify writes members in the order they are
    // created here. Spreading `form` would send the camelCase names and the form's own order.
    return {
      phone: form.phone,
      name: form.name,
      email: form.email,
      nrc_prefix_id: form.nrcPrefixId,
      nrc_citizen: form.nrcCitizen,
      nrc_number: form.nrcNumber,
      birth_date: form.birthDate,
      gender: form.gender,
      parent_location_id: form.parentLocationId,
      child_location_id: form.childLocationId,
      address: form.address,
      sama_number: form.samaNumber,
      specialist_id: form.specialistId,
      password: form.password,
      password_confirmation: form.passwordConfirmation,
      degree: form.degree,
      other_degree: form.otherDegree,
      description: form.description,
      user_type: form.userType,
    };
  },
};
