/*
 * Builds the data a sandbox starts with: one demo doctor and the records around that account.
 * Fixed tables hold days as offsets, and createSeed turns them into dates relative to the given
 * moment, so the data does not go stale. Patients are built first, then appointments with their
 * prescriptions, then the notifications and transactions, which look up earlier rows by position.
 * Each picture path put into a record also goes into the media map with its bytes. Drawn pictures
 * and the password hash are cached per process, which keeps later resets quick.
 */
import { addDays, format, set, startOfMonth, subMonths } from 'date-fns';

import { attachedPhoto, avatar, mulberry32, signature, type PhotoKind } from './media/pictures';
import type { Rgba } from './media/png';
import {
  WISH_KINDS,
  type Appointment,
  type Doctor,
  type DoctorNotification,
  type Measurement,
  type MediaFile,
  type Patient,
  type PrescriptLine,
  type Prescription,
  type SeedData,
  type Transaction,
  type WishKind,
} from './model';
import { seedPasswordHash } from './passwords';
import { townshipByName } from './seedData/myanmar';
import type { SandboxSettings } from './settings';

/** The path the backend gives a doctor without a picture of their own. */
export const DEFAULT_DOCTOR_IMAGE = 'upload/users/doctors/2022/01/61e4dca11abb9_defaultImage.png';
/** App asset paths that the app still puts behind the media address; served so nothing breaks. */
export const APP_FALLBACK_IMAGES = ['assets/images/me.jpg', 'assets/images/avata1.png'];
export const DEMO_DOCTOR_ID = 7;

export const day = (d: Date) => format(d, 'yyyy-MM-dd');
export const stamp = (d: Date) => format(d, 'yyyy-MM-dd HH:mm:ss');
export const clock = (d: Date) => format(d, 'hh:mm a');
/** The day of `d` at hh:mm:00. */
export const atClock = (d: Date, hours: number, minutes: number) =>
  set(d, { hours, minutes, seconds: 0, milliseconds: 0 });

const SPECIALISTS = [
  'General Physician',
  'Internal Medicine',
  'Paediatrics',
  'Obstetrics and Gynaecology',
  'Dermatology',
  'Cardiology',
  'Ear, Nose and Throat',
  'Ophthalmology',
  'Orthopaedics',
  'Psychiatry',
  'Neurology',
  'Dental Surgery',
  'Nutrition and Dietetics',
  'Endocrinology',
];

/**
 * The order counts: createSeed destructures the first eight members and seedPictures reads the
 * colour as p[8], so a member added before it shifts that index. A birth given as text is passed
 * on as it stands, which is how one patient gets a birth date with a time of day.
 */
type PatientSeed = [
  name: string,
  birth: string | number,
  occupation: string,
  gender: string,
  state: string,
  township: string,
  address: string,
  shares: boolean,
  colour: Rgba,
];

// A birth given as a number is that many days before today.
const PATIENTS: PatientSeed[] = [
  [
    'Daw Khin Myat Noe',
    '1968-04-22',
    'Retired Teacher',
    'Female',
    'Yangon Region',
    'Sanchaung',
    'No. 45, Baho Road, Ward 3',
    true,
    [186, 214, 240, 255],
  ],
  [
    'U Tun Tun Aung',
    '1975-11-03 00:00:00',
    'Civil Engineer',
    'Male',
    'Mandalay Region',
    'Chanmyathazi',
    'No. 12, 62nd Street, between 29th and 30th Streets',
    true,
    [200, 230, 201, 255],
  ],
  [
    'Ma Su Su Hlaing',
    '1996-07-15',
    'Accountant',
    'Female',
    'Yangon Region',
    'Hlaing',
    'Room 7B, Yuzana Garden City',
    false,
    [248, 205, 214, 255],
  ],
  [
    'Ko Zaw Min Htet',
    '1989-01-30',
    'Software Developer',
    'Male',
    'Yangon Region',
    'Kamayut',
    'No. 88, Hledan Road',
    true,
    [255, 236, 179, 255],
  ],
  [
    'Daw Aye Aye Mar',
    '1958-09-09',
    'Shop Owner',
    'Female',
    'Bago Region',
    'Bago',
    'No. 3, Shwemawdaw Pagoda Road',
    true,
    [225, 210, 240, 255],
  ],
  [
    'Maung Kaung Htet Naing',
    '2011-05-20',
    'Student',
    'Male',
    'Yangon Region',
    'Thingangyun',
    'No. 19, Lay Daunt Kan Road',
    false,
    [178, 235, 242, 255],
  ],
  [
    'Ma Thiri Win',
    '1993-12-01',
    'Nurse',
    'Female',
    'Mon State',
    'Mawlamyine',
    'No. 5, Strand Road, Myaing Thar Yar Ward',
    true,
    [255, 224, 178, 255],
  ],
  [
    'U Myint Swe',
    '1950-02-14',
    'Farmer',
    'Male',
    'Magway Region',
    'Minhla',
    'Kan Gyi Village, Minhla',
    true,
    [220, 237, 200, 255],
  ],
  [
    'Daw Nilar Oo',
    '1980-06-18',
    'Tailor',
    'Female',
    'Ayeyarwady Region',
    'Pathein',
    'No. 27, Merchant Street',
    true,
    [252, 228, 236, 255],
  ],
  [
    'Ko Htet Aung Lin',
    '1985-10-10',
    'Taxi Driver',
    'Male',
    'Yangon Region',
    'North Okkalapa',
    'No. 102, Thudhamma Road',
    false,
    [207, 216, 220, 255],
  ],
  [
    'Ma Ei Phyu Sin',
    '2000-03-25',
    'University Student',
    'Female',
    'Shan State',
    'Taunggyi',
    'No. 14, Bogyoke Aung San Road',
    true,
    [197, 202, 233, 255],
  ],
  [
    'Hnin Ei Phyu',
    150,
    'Infant',
    'Female',
    'Bago Region',
    'Htantabin',
    'Ywar Thit Quarter, Htantabin',
    false,
    [255, 249, 196, 255],
  ],
];

const SHIRTS: readonly Rgba[] = [
  [7, 80, 158, 255],
  [46, 125, 50, 255],
  [173, 20, 87, 255],
  [230, 81, 0, 255],
  [69, 90, 100, 255],
  [94, 53, 177, 255],
];

type AppointmentSeed = {
  patient: number; // index into PATIENTS
  status: number;
  days: number; // days from today
  at: string; // "HH:mm"
  reason: string | null;
  photos: PhotoKind[];
  pkg: 0 | 1 | 2;
  prescription?: PrescriptLine[];
  description?: string;
};

const PACKAGES: readonly [string, string][] = [
  ['Standard Consultation', '5000'],
  ['Specialist Consultation', '15000'],
  ['Follow-up Consultation', '3000'],
];

const line = (
  drug: string,
  form: string,
  route: string,
  dosage: string,
  totalDay: string,
  times: string,
  description: string,
): PrescriptLine => ({ drug, form, route, dosage, total_day: totalDay, times, description });

/**
 * Positions matter here. Row i gets the id 101 + i, and the notifications and transactions name
 * rows by index, such as 15 for the cancelled booking. A row inserted in the middle would shift
 * the ids and tie those texts to other patients, so new rows belong at the end.
 */
const APPOINTMENTS: AppointmentSeed[] = [
  {
    patient: 0,
    status: 0,
    days: 1,
    at: '09:00',
    reason: 'Persistent dry cough for two weeks',
    photos: ['xray'],
    pkg: 0,
  },
  {
    patient: 2,
    status: 0,
    days: 2,
    at: '10:30',
    reason: 'Itchy rash on both forearms',
    photos: ['rash', 'rash'],
    pkg: 1,
  },
  { patient: 5, status: 0, days: 3, at: '14:00', reason: null, photos: [], pkg: 0 },
  {
    patient: 11,
    status: 0,
    days: 0,
    at: '16:00',
    reason: 'Fever since last night, not feeding well',
    photos: [],
    pkg: 0,
  },
  {
    patient: 3,
    status: 1,
    days: 0,
    at: '11:00',
    reason: 'Follow-up for high blood pressure',
    photos: ['report'],
    pkg: 2,
  },
  {
    patient: 6,
    status: 1,
    days: 1,
    at: '15:30',
    reason: 'Frequent migraine headaches',
    photos: [],
    pkg: 0,
  },
  {
    patient: 10,
    status: 1,
    days: 2,
    at: '09:30',
    reason: 'Stomach pain after meals',
    photos: ['medicine'],
    pkg: 0,
  },
  {
    patient: 0,
    status: 2,
    days: -60,
    at: '10:00',
    reason: 'Pain in the right knee when climbing stairs',
    photos: ['report'],
    pkg: 0,
    prescription: [
      line('Paracetamol', 'tablets', 'Per Oral', '500 mg', '5', 'morning, night', 'after meals'),
      line(
        'Diclofenac gel',
        'Topical',
        'External use only',
        '1%',
        '7',
        'morning, evening',
        'rub gently on the knee',
      ),
    ],
    description: 'Avoid climbing stairs for a week. Come back if the swelling does not go down.',
  },
  {
    patient: 1,
    status: 2,
    days: -7,
    at: '13:00',
    reason: 'Diabetes check-up, sugar readings high in the morning',
    photos: ['report', 'report', 'medicine', 'wound'],
    pkg: 1,
    prescription: [
      line('Metformin', 'tablets', 'Per Oral', '500 mg', '30', 'morning, night', 'with food'),
      line('Glimepiride', 'tablets', 'Per Oral', '1 mg', '30', 'morning', 'before breakfast'),
      line('Vitamin B complex', 'capsule', 'Per Oral', '1 capsule', '30', 'noon', ''),
    ],
    description:
      'Check fasting blood sugar every morning and bring the readings to the next visit.',
  },
  {
    patient: 4,
    status: 2,
    days: -3,
    at: '09:10',
    reason: 'Dizziness and tiredness for a week',
    photos: [],
    pkg: 0,
    prescription: [
      line('Ferrous sulphate', 'tablets', 'Per Oral', '200 mg', '14', 'noon', 'with orange juice'),
    ],
    description: 'Drink plenty of water. Blood test for haemoglobin next week.',
  },
  {
    patient: 7,
    status: 2,
    days: -1,
    at: '08:30',
    reason: 'Shortness of breath at night',
    photos: ['xray'],
    pkg: 1,
  },
  {
    patient: 0,
    status: 2,
    days: -150,
    at: '15:00',
    reason: 'Sore throat and mild fever',
    photos: [],
    pkg: 0,
  },
  {
    patient: 8,
    status: 2,
    days: 0,
    at: '08:00',
    reason: 'Lower back pain after lifting',
    photos: [],
    pkg: 0,
  },
  {
    patient: 9,
    status: 3,
    days: -2,
    at: '19:00',
    reason: 'Asking for sleeping pills',
    photos: [],
    pkg: 0,
  },
  {
    patient: 2,
    status: 3,
    days: -20,
    at: '12:00',
    reason: 'Cosmetic skin treatment',
    photos: ['rash'],
    pkg: 1,
  },
  {
    patient: 1,
    status: 7,
    days: -30,
    at: '10:00',
    reason: 'Booking cancelled by the patient',
    photos: [],
    pkg: 2,
  },
];

type Pictures = {
  doctor: MediaFile;
  defaultDoctor: MediaFile;
  fallbacks: MediaFile[];
  patients: MediaFile[];
  photos: Map<string, MediaFile>;
  signatures: MediaFile[];
};

/**
 * Filled by the first call of seedPictures and kept for the life of the process. The media map of
 * each seed points to these same objects, so their buffers must not be changed in place.
 */
let pictures: Pictures | undefined;

const png = (bytes: Buffer): MediaFile => ({ bytes, contentType: 'image/png' });

// Drawing takes a moment; the pictures are the same on every reset.
function seedPictures(): Pictures {
  if (pictures) return pictures;
  const photos = new Map<string, MediaFile>();
  const kinds: PhotoKind[] = ['rash', 'report', 'xray', 'wound', 'medicine'];
  // Two drawings per kind, keyed by kind and number. The number passed to the drawing differs
  // within a pair: rash1 gets 1 * 31 + 4 = 35 and rash2 gets 66.
  for (const kind of kinds)
    for (const v of [1, 2])
      photos.set(`${kind}${v}`, png(attachedPhoto(kind, v * 31 + kind.length)));
  pictures = {
    doctor: png(avatar(4, [207, 226, 243, 255], [255, 255, 255, 255], 200)),
    defaultDoctor: png(avatar(0, [224, 224, 224, 255], [158, 158, 158, 255], 200)),
    fallbacks: [
      png(avatar(2, [236, 239, 241, 255], [120, 144, 156, 255])),
      png(avatar(3, [232, 234, 246, 255], [92, 107, 192, 255])),
    ],
    patients: PATIENTS.map((p, i) => png(avatar(i, p[8], SHIRTS[i % SHIRTS.length]))),
    photos,
    signatures: [1, 2, 3].map((s) => png(signature(s))),
  };
  return pictures;
}

/**
 * Makes a file name part of at least 13 characters from a number, filled up on the left with
 * sixes: 31 * 7919 = 245489 is 3bef1 in hexadecimal and becomes 666666663bef1. The same number
 * gives the same name, so names built from ids do not change with a reset.
 */
const hex = (n: number) => n.toString(16).padStart(13, '6');

/**
 * Everything dated is worked out from now, so two calls with the same moment and settings give
 * equal data. The work is synchronous; after the first call the pictures and the hash of an
 * unchanged password come from their caches.
 */
export function createSeed(now: Date, settings: SandboxSettings): SeedData {
  const pics = seedPictures();
  const media = new Map<string, MediaFile>();
  media.set(DEFAULT_DOCTOR_IMAGE, pics.defaultDoctor);
  APP_FALLBACK_IMAGES.forEach((path, i) => media.set(path, pics.fallbacks[i]));

  const home = townshipByName('Yangon Region', 'Kamayut');
  const doctorImage = 'upload/users/doctors/2023/08/64d1c2a7e9b1f_aungkyawmoe.png';
  media.set(doctorImage, pics.doctor);
  const doctor: Doctor = {
    id: DEMO_DOCTOR_ID,
    name: 'Dr. Aung Kyaw Moe',
    phone: settings.demoPhone,
    email: 'aungkyawmoe.md@example.com',
    passwordHash: seedPasswordHash(settings.demoPassword),
    userType: 'doctor',
    status: 1,
    stateId: home.stateId,
    townshipId: home.id,
    address: 'No. 21, Pyay Road, Kamayut',
    description:
      'General physician with twelve years of practice at Yangon General Hospital. Consults in English and Burmese.',
    specialistId: 1,
    samaNumber: '28417',
    degree: 'M.B., B.S.',
    otherDegree: 'M.Med.Sc (Internal Medicine)',
    nrcPrefix: '12/KaMaYa',
    nrcCitizen: 'N',
    nrcNumber: '104582',
    birthDate: '1984-03-14',
    gender: 'Male',
    profileImagePath: doctorImage,
    totalBalance: 45000,
  };

  const patients: Patient[] = PATIENTS.map((p, i) => {
    const [name, birth, occupation, gender, state, town, address, shares] = p;
    const where = townshipByName(state, town);
    // Ids run from 31 in table order, so patient 33 is the third row.
    const id = 31 + i;
    // One patient has no picture: the app then falls back to its placeholder.
    const image = i === 9 ? null : `upload/users/patients/2024/02/65c${hex(id * 7919)}_profile.png`;
    if (image) media.set(image, pics.patients[i]);
    return {
      id,
      name,
      birthDate: typeof birth === 'number' ? day(addDays(now, -birth)) : birth,
      occupation,
      gender,
      stateId: where.stateId,
      townshipId: where.id,
      address,
      profileImagePath: image,
      sharesHealthData: shares,
    };
  });

  const appointments: Appointment[] = [];
  const prescriptions: Prescription[] = [];
  APPOINTMENTS.forEach((a, i) => {
    const id = 101 + i;
    const [h, m] = a.at.split(':').map(Number);
    const start = atClock(addDays(now, a.days), h, m);
    const end = new Date(start.getTime() + 10 * 60 * 1000);
    const imagePaths = a.photos.map((kind, k) => {
      // The factor keeps the names apart: an appointment's photos take neighbouring numbers
      // through k, and the next id starts 104729 further on.
      const path = `upload/appointments/${format(start, 'yyyy/MM')}/${hex(id * 104729 + k)}_photo.png`;
      // Alternates between the two drawings of a kind by position in the list: two rash photos
      // become rash1 and rash2, while report, report, medicine, wound become report1, report2,
      // medicine1 and wound2. The ! holds as long as each kind used in a row is also drawn in
      // seedPictures.
      media.set(path, pics.photos.get(`${kind}${(k % 2) + 1}`)!);
      return path;
    });
    const [pkg, amount] = PACKAGES[a.pkg];
    appointments.push({
      id,
      doctorId: doctor.id,
      patientId: patients[a.patient].id,
      status: a.status,
      prescriptStatus: a.prescription ? 2 : 0,
      videoCallStatus: a.status === 2 ? 2 : 0,
      date: day(start),
      startTime: clock(start),
      endTime: clock(end),
      package: pkg,
      amount,
      reason: a.reason,
      imagePaths,
      createdAt: stamp(addDays(start, -2)),
      callStartedAt: null,
    });
    if (a.prescription) {
      const signPath = `upload/prescripts/${format(start, 'yyyy/MM')}/${hex(id * 15485863)}_sign.png`;
      // The count is read before the push below, so the first prescription gets the first
      // signature and id 501, the second gets the next signature and id 502. A fourth would start
      // over at the first signature.
      media.set(signPath, pics.signatures[prescriptions.length % pics.signatures.length]);
      // items is the very array from APPOINTMENTS and not a copy, so an edit in place would
      // outlive a reset.
      prescriptions.push({
        id: 501 + prescriptions.length,
        appointmentId: id,
        items: a.prescription,
        otherDescription: a.description ?? '',
        signPath,
        createdAt: stamp(end),
        upload: null,
      });
    }
  });

  // Nothing that already happened is dated later than now.
  const at = (days: number, hh: number, mm = 0) => {
    // Seeded at 06:30, an entry meant for 07:40 today gets 06:30 instead; entries of earlier days
    // stay as they are.
    const when = atClock(addDays(now, days), hh, mm);
    return stamp(when > now ? now : when);
  };
  const appt = (i: number) => appointments[i];
  // Takes an appointment's position, not a patient's: 3 leads to appointment 104, whose patient id
  // is 42, and gives that patient's name. It needs the appointments to be filled in already.
  const patientOf = (i: number) => patients.find((p) => p.id === appt(i).patientId)!.name;
  // Newest first, each entry as title, message, time and appointment id. null and undefined are
  // not the same in that last place: the maintenance notice has null, which JSON keeps, while the
  // welcome has undefined, which JSON leaves out.
  const notifications: DoctorNotification[] = [
    [
      `New Appointment`,
      `${patientOf(3)} booked an appointment for today at ${appt(3).startTime}.`,
      at(0, 7, 40),
      appt(3).id,
    ],
    [
      'Appointment Reminder',
      `Your consultation with ${patientOf(4)} starts at ${appt(4).startTime} today.`,
      at(0, 6, 0),
      appt(4).id,
    ],
    [
      'Payment Received',
      `${appt(10).amount} points were added to your balance for the consultation with ${patientOf(10)}.`,
      at(-1, 9, 15),
      appt(10).id,
    ],
    [
      'Prescription Delivered',
      `${patientOf(9)} has received your prescription.`,
      at(-3, 9, 40),
      appt(9).id,
    ],
    [
      'New Appointment',
      `${patientOf(0)} booked an appointment for ${appt(0).date} at ${appt(0).startTime}.`,
      at(-4, 20, 5),
      appt(0).id,
    ],
    [
      'Scheduled Maintenance',
      'Tivara will be unavailable on Sunday from 01:00 AM to 03:00 AM for maintenance.',
      at(-6, 12, 0),
      null,
    ],
    [
      'Appointment Cancelled',
      `${patientOf(15)} cancelled the booking for ${appt(15).date}.`,
      at(-30, 8, 20),
      appt(15).id,
    ],
    [
      'Welcome to Tivara',
      'Your doctor account has been confirmed. You can now receive bookings from patients.',
      at(-160, 10, 0),
      undefined,
    ],
  ].map(([title, message, createdAt, appointmentId], i) => ({
    id: 901 + i,
    doctorId: doctor.id,
    title: title as string,
    message: message as string,
    createdAt: createdAt as string,
    appointmentId: appointmentId as number | null | undefined,
  }));

  // Each row holds days from today, kind, amount, description and appointment id. The oldest comes
  // first, because the running balance below adds them up in this order.
  const movements: [number, string, number, string | null, number | null][] = [
    [-150, 'DEPOSIT', 20000, 'Opening deposit', null],
    [-120, 'INCOME', 5000, `Consultation with ${patientOf(11)}`, appt(11).id],
    [-60, 'INCOME', 15000, `Consultation with ${patientOf(7)}`, appt(7).id],
    [-45, 'WITHDRAW', 30000, 'Withdrawal to KBZPay account ****4821', null],
    [-30, 'deposit', 10000, 'Top-up by bank transfer', null],
    [-20, 'REFUND', 3000, `Refund of a rejected booking of ${patientOf(14)}`, appt(14).id],
    [-7, 'INCOME', 15000, `Consultation with ${patientOf(8)}`, appt(8).id],
    [-3, 'INCOME', 5000, `Consultation with ${patientOf(9)}`, appt(9).id],
    [-1, 'INCOME', 3000, `Consultation with ${patientOf(10)}`, appt(10).id],
    [0, 'INCOME', 5000, `Consultation with ${patientOf(12)}`, appt(12).id],
  ];
  let balance = 0;
  const transactions: Transaction[] = movements.map(
    ([days, kind, amount, description, apptId], i) => {
      // Only the exact texts WITHDRAW and REFUND take money off; any other kind adds it, the
      // lower-case deposit included. The balance goes 20000, 25000, 40000, 10000, 20000, 17000,
      // 32000, 37000, 40000 and ends at 45000.
      balance += kind === 'WITHDRAW' || kind === 'REFUND' ? -amount : amount;
      // Today's entry is set to 00:05, which lies in the past for nearly the whole day; at()
      // covers the first minutes after midnight. The others are set to 11:30.
      const when = at(days, days === 0 ? 0 : 11, days === 0 ? 5 : 30);
      return {
        id: 301 + i,
        doctorId: doctor.id,
        amount,
        totalBalance: balance,
        description,
        invoiceId: apptId ? `INV-${format(addDays(now, days), 'yyyyMMdd')}-${apptId}` : null,
        mediaId: null,
        transactionType: kind,
        createdAt: when,
        updatedAt: i % 3 === 0 ? null : when,
      };
    },
  );
  // Replaces the figure given when the doctor was built, so that the account's balance equals that
  // of the newest transaction even after the table changes.
  doctor.totalBalance = balance;
  // Turned round only after the balances are worked out: the list then starts with the newest
  // entry, id 310, and ends with 301.
  transactions.reverse();

  return {
    doctors: [doctor],
    patients,
    appointments,
    prescriptions,
    notifications,
    transactions,
    measurements: seedMeasurements(now, patients),
    specialists: SPECIALISTS.map((specialist, i) => ({ id: i + 1, specialist })),
    versions: {
      id: 1,
      version_code: 1,
      version_name: '1.0.0',
      app_url: `https://play.google.com/store/apps/details?id=${settings.packageId}`,
      description: 'Bug fixes and improvements.',
      min_version_code: 1,
    },
    media,
  };
}

/**
 * Makes one reading within a fixed range for its kind. The draws come from a shared generator and
 * blood pressure takes two of them, so changing how many a kind takes also shifts the values made
 * after it. The switch covers each member of WISH_KINDS; a new kind needs its own case, or the
 * function would end without a value.
 */
function measurementValue(kind: WishKind, rnd: () => number): number | string {
  const between = (lo: number, hi: number) => lo + rnd() * (hi - lo);
  switch (kind) {
    case 'Body Temperature':
      return Math.round(between(36.2, 37.8) * 10) / 10;
    case 'Heart Rate':
      return Math.round(between(58, 102));
    case 'Blood Pressure':
      // The one kind whose value is text, such as 121/79. The lowest first number, 108, stays
      // above the highest second one, 94.
      return `${Math.round(between(108, 148))}/${Math.round(between(68, 94))}`;
    case 'Blood Oxygen':
      return Math.round(between(94, 100));
    case 'Blood Sugar':
      return Math.round(between(82, 168));
    case 'Cholesterol':
      return Math.round(between(150, 235));
    case 'Stress Level':
      return Math.round(between(12, 72));
  }
}

/**
 * Readings of the current month up to now (at least one per kind), and a few in each of the three
 * months before, so that a patient's earlier months can be looked through.
 */
function seedMeasurements(now: Date, patients: Patient[]): Measurement[] {
  const out: Measurement[] = [];
  // A fixed start value makes the sequence repeat, so a reset at the same moment gives the same
  // readings.
  const rnd = mulberry32(20240501);
  const monthStart = startOfMonth(now);
  const lastMonth = subMonths(monthStart, 1);
  let id = 1;
  for (const patient of patients.filter((p) => p.sharesHealthData)) {
    for (const kind of WISH_KINDS) {
      const times: number[] = [];
      // d is the midnight that opens each day, so today is included as soon as it begins; its
      // readings that still lie ahead are taken out by the filter below.
      for (let d = monthStart; d <= now; d = addDays(d, 1)) {
        // id does not change until the readings are pushed, so the mornings of one series share a
        // single minute between 07:30 and 07:49, while another series may get a different one.
        times.push(atClock(d, 7, 30 + (id % 20)).getTime());
        if (d.getDate() % 3 === 0) times.push(atClock(d, 20, 15).getTime());
      }
      const current = times.filter((t) => t <= now.getTime());
      // On the first of the month, before the morning reading, nothing is left. At 06:00 this adds
      // one at 05:55; at 00:02 it adds one at midnight, since five minutes earlier would fall in
      // the previous month.
      if (current.length === 0)
        current.push(Math.max(monthStart.getTime(), now.getTime() - 5 * 60 * 1000));
      for (let back = 0; back < 3; back++) {
        const month = subMonths(lastMonth, back);
        // Added to the first of the month, these give the 4th, 13th and 25th, days that even
        // February has, so nothing spills into the next month.
        for (const k of [3, 12, 24]) current.push(atClock(addDays(month, k), 8, 0).getTime());
      }
      // Newest first within one patient and kind, while ids count up, so the lowest id of a series
      // belongs to its latest reading.
      for (const time of current.sort((a, b) => b - a)) {
        out.push({
          id: id++,
          patientId: patient.id,
          kind,
          value: measurementValue(kind, rnd),
          time,
        });
      }
    }
  }
  return out;
}
