// The sandbox backend's records, as its memory keeps them.

export const WISH_KINDS = [
  'Body Temperature',
  'Heart Rate',
  'Blood Pressure',
  'Blood Oxygen',
  'Blood Sugar',
  'Cholesterol',
  'Stress Level',
] as const;
export type WishKind = (typeof WISH_KINDS)[number];

export type Doctor = {
  id: number;
  name: string;
  phone: string;
  email: string;
  passwordHash: string;
  userType: 'doctor';
  /** 1 active. */
  status: number;
  stateId: number | null;
  townshipId: number | null;
  address: string;
  description: string | null;
  specialistId: number;
  samaNumber: string;
  degree: string;
  otherDegree: string | null;
  /** The card's prefix, e.g. "12/KaMaYa". */
  nrcPrefix: string;
  nrcCitizen: string;
  nrcNumber: string;
  birthDate: string;
  gender: string;
  profileImagePath: string | null;
  totalBalance: number;
};

export type Patient = {
  id: number;
  name: string;
  /** As the backend sends it: "yyyy-MM-dd", sometimes with a time of day after it. */
  birthDate: string;
  occupation: string;
  gender: string;
  stateId: number;
  townshipId: number;
  address: string;
  profileImagePath: string | null;
  /** Whether the patient shares the measurements of a health device. */
  sharesHealthData: boolean;
};

export type Appointment = {
  id: number;
  doctorId: number;
  patientId: number;
  /** 0 pending, 1 accepted, 2 finished, 3 rejected; other codes happen. */
  status: number;
  /** 2 when the prescription has been sent, 1 otherwise. */
  prescriptStatus: number;
  /** 0 no call yet, 1 connected, 2 finished. */
  videoCallStatus: number;
  /** "yyyy-MM-dd". */
  date: string;
  startTime: string;
  endTime: string;
  package: string;
  amount: string;
  reason: string | null;
  imagePaths: string[];
  createdAt: string;
  /** When the patient first joined the call (ms), for the remaining consultation time. */
  callStartedAt: number | null;
};

/** One medication line, with the members as they travel. */
export type PrescriptLine = {
  drug: string;
  form: string;
  route: string;
  dosage: string;
  total_day: string;
  times: string;
  description: string;
};

export type Prescription = {
  id: number;
  appointmentId: number;
  items: PrescriptLine[];
  otherDescription: string;
  signPath: string;
  createdAt: string;
  /** What the upload looked like, for tests of the client's multipart request. */
  upload: {
    partOrder: string[];
    signFileName: string;
    signContentType: string;
    signBytes: number;
  } | null;
};

export type DoctorNotification = {
  id: number;
  doctorId: number;
  title: string;
  message: string;
  createdAt: string;
  /** Absent (undefined) leaves the member out of the answer; both happen. */
  appointmentId?: number | null;
};

export type Transaction = {
  id: number;
  doctorId: number;
  amount: number;
  totalBalance: number;
  description: string | null;
  invoiceId: string | null;
  mediaId: number | null;
  transactionType: string;
  createdAt: string;
  updatedAt: string | null;
};

export type Measurement = {
  id: number;
  patientId: number;
  kind: WishKind;
  value: number | string;
  /** ms since 1970. */
  time: number;
};

/** The registration form as sent, without the two password members. */
export type RegistrationForm = {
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
  degree: string;
  other_degree: string;
  description: string;
  user_type: string;
};

export type Registration = {
  id: number;
  form: RegistrationForm;
  passwordHash: string;
  status: 'awaiting_confirmation' | 'confirmed';
  createdAt: string;
  doctorId: number | null;
};

export type Feedback = {
  id: number;
  doctorId: number;
  message: string;
  email: string;
  createdAt: string;
};

export type CallReport = {
  id: number;
  appointmentId: number;
  doctorId: number;
  callStatus: string;
  at: string;
};

export type OtpPurpose = 'register' | 'forget-password';

export type OneTimeCode = {
  phone: string;
  code: string;
  purpose: OtpPurpose;
  createdAt: number;
  expiresAt: number;
  attempts: number;
};

export type DeviceToken = {
  token: string;
  doctorId: number;
  /** Hash of the session that handed it over; logging out removes it. */
  sessionKey: string;
  at: string;
};

export type AppVersions = {
  id: number;
  version_code: number;
  version_name: string;
  app_url: string;
  description: string;
  min_version_code: number;
};

export type Specialist = { id: number; specialist: string };

export type MediaFile = { bytes: Buffer; contentType: string };

export type SeedData = {
  doctors: Doctor[];
  patients: Patient[];
  appointments: Appointment[];
  prescriptions: Prescription[];
  notifications: DoctorNotification[];
  transactions: Transaction[];
  measurements: Measurement[];
  specialists: Specialist[];
  versions: AppVersions;
  media: Map<string, MediaFile>;
};

export type SandboxEvents = {
  appointmentBooked: [{ appointment: Appointment; doctor: Doctor; patient: Patient }];
  callReport: [CallReport];
  reset: [];
};
