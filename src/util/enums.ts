/**
 * Translates between the app's enums and the backend's numeric codes, and looks up the unit,
 * address and JSON name of each health measurement kind. Codes are read through explicit branches
 * with a fallback, so an unknown number still gives a valid enum member. Kinds are looked up by
 * their exact display text in one shared table, which the three lookup functions read and none
 * changes.
 */
export enum BookingStatus {
  Pending,
  Accept,
  Finish,
  Reject,
  All,
}

/**
 * The Record type makes the compiler demand a code for each status, so a new member cannot be
 * forgotten here. The codes stay as written even if the enum's members are reordered.
 */
const bookingCodes: Record<BookingStatus, number> = {
  [BookingStatus.Pending]: 0,
  [BookingStatus.Accept]: 1,
  [BookingStatus.Finish]: 2,
  [BookingStatus.Reject]: 3,
  [BookingStatus.All]: 4,
};

export const BookingStatusType = {
  value(status: BookingStatus): number {
    return bookingCodes[status];
  },
  /** The backend's "status" code; anything outside 0 to 3 stands for All. */
  fromCode(code: number): BookingStatus {
    switch (code) {
      case 0:
        return BookingStatus.Pending;
      case 1:
        return BookingStatus.Accept;
      case 2:
        return BookingStatus.Finish;
      case 3:
        return BookingStatus.Reject;
      default:
        return BookingStatus.All;
    }
  },
};

/**
 * These members number themselves 0 and 1, which are not the backend's codes: casting a code of 0
 * would read as sent. Go through PrescriptstatusType.fromCode.
 */
export enum Prescriptstatus {
  PrescriptHasBeenSent,
  PrescriptHasNotbeenSent,
}

export const PrescriptstatusType = {
  /** Only the backend's code 2 means the prescription was sent. */
  fromCode(code: number): Prescriptstatus {
    return code === 2
      ? Prescriptstatus.PrescriptHasBeenSent
      : Prescriptstatus.PrescriptHasNotbeenSent;
  },
};

/**
 * `as const` keeps the literal texts, from which WishKind is derived. The table below is keyed by
 * plain strings, so the compiler does not notice a kind added here without an entry there.
 */
export const wishKinds = [
  'Body Temperature',
  'Heart Rate',
  'Blood Pressure',
  'Blood Oxygen',
  'Blood Sugar',
  'Cholesterol',
  'Stress Level',
] as const;

export type WishKind = (typeof wishKinds)[number];

type WishKindInfo = { unit: string; address: string; jsonName: string };

const wishKindTable = new Map<string, WishKindInfo>([
  [
    'Body Temperature',
    { unit: 'unit', address: 'get_user_temperature_history', jsonName: 'temperature' },
  ],
  ['Heart Rate', { unit: 'bpm', address: 'get_user_heart_rate_history', jsonName: 'heartRate' }],
  [
    'Blood Pressure',
    { unit: 'mmHg', address: 'get_user_blood_pressure_history', jsonName: 'bloodPressure' },
  ],
  [
    'Blood Oxygen',
    { unit: '', address: 'get_user_blood_oxygen_history', jsonName: 'diastolicPressure' },
  ],
  ['Blood Sugar', { unit: '', address: 'get_user_blood_sugar_history', jsonName: 'bloodGlucose' }],
  ['Cholesterol', { unit: 'dl', address: 'get_user_cholesterol_history', jsonName: 'cholesterol' }],
  ['Stress Level', { unit: ' ', address: 'get_user_pressure_history', jsonName: 'pressure' }],
]);

/**
 * Hands out the table's own object, so a caller that changed it would change later lookups too.
 * Unlike the lookups below, it reports an unknown kind as undefined.
 */
export function wishKindInfo(kind: string): WishKindInfo | undefined {
  return wishKindTable.get(kind);
}

export const GetWishAddressData = {
  unitOf(kind: string): string {
    return wishKindTable.get(kind)?.unit ?? '';
  },
  // An unknown kind falls back to the temperature address, so a misspelled name raises no error.
  addressOf(kind: string): string {
    return wishKindTable.get(kind)?.address ?? 'get_user_temperature_history';
  },
};
