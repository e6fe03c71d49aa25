/**
 * Holds what the registration pages share: the form's values with their start values, the fields
 * checked on each page, the menu choices, the date limits and the texts. Every value is a string,
 * so inputs and menus can bind to a field by its name, and picked names become ids only when the
 * application is built. The lists in `pageFields` stand in page order from 0, so moving a page
 * means moving its list.
 */
export type RegisterForm = {
  name: string;
  email: string;
  nrcState: string;
  nrcTownship: string;
  nrcCitizen: string;
  nrcNumber: string;
  /** "dd/MM/yyyy" once a date has been picked, empty before. */
  birthday: string;
  gender: string;
  state: string;
  township: string;
  address: string;
  samaNumber: string;
  speciality: string;
  degree: string;
  otherDegree: string;
  description: string;
  password: string;
  passwordConfirmation: string;
};

export const registerDefaults: RegisterForm = {
  name: '',
  email: '',
  nrcState: '1',
  nrcTownship: 'KaLaPha',
  nrcCitizen: 'N',
  nrcNumber: '',
  birthday: '',
  gender: 'Male',
  state: '',
  township: '',
  address: '',
  samaNumber: '',
  speciality: '',
  degree: '',
  otherDegree: '',
  description: '',
  password: '',
  passwordConfirmation: '',
};

/** The fields that each page's "Next" or "Submit" checks. */
export const pageFields: (keyof RegisterForm)[][] = [
  ['name', 'email', 'nrcTownship', 'nrcNumber'],
  ['birthday', 'gender'],
  ['state', 'township', 'address', 'samaNumber', 'speciality', 'degree'],
  [],
];

export { emailPattern } from '../../ui/emailPattern';

export const degreeChoices = ['M.B.B.S', 'Dip.Med.Sc', 'M.Med.Sc', 'Dr.Med.Sc', 'B.D.S'];
/**
 * The index starts at 0, so adding 1 gives '1' to '14', as strings because the form stores
 * strings.
 */
export const nrcStateNumbers = Array.from({ length: 14 }, (_, i) => String(i + 1));
export const citizenshipLetters = ['N', 'E', 'P', 'T', 'Y', 'S'];
export const genderChoices = ['Male', 'Female'];

/**
 * In date-fns, `MM` is the month; a lower-case `mm` would write minutes.
 */
export const birthdayPattern = 'dd/MM/yyyy';
/**
 * Months count from zero: this is 1 January 1000, at local midnight.
 */
export const firstBirthday = new Date(1000, 0, 1);
export const lastBirthday = new Date(2050, 0, 1);

export const texts = {
  nrcTownshipNotOfState: 'Please pick the township of your NRC',
  nrcCodesNotLoaded: 'The township codes of the NRC could not be read.',
  townshipsNotLoaded: 'The states and townships could not be loaded.',
  specialitiesNotLoaded: 'The specialities could not be loaded.',
  birthdayMissing: 'Please pick your birthday',
  // Takes the field that buildRegisterModel reports: 'State' gives "Please pick your State again."
  pickAgain: (field: 'State' | 'TownShips' | 'Speciality') => `Please pick your ${field} again.`,
  submitted: 'We will let your know after Confirmation of your Doctor Details.Thanks',
};
