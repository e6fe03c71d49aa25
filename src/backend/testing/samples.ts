// Well-formed backend JSON for every record, as the backend sends it.

export const appointmentRow = (id = 42) => ({
  id,
  patient: 'Daw Khin Myat',
  birth_date: '1985-03-12',
  patient_occupation: 'Teacher',
  patient_profile_image_url: 'upload/users/patients/khin.jpg',
  status: 0,
  prescript_status: 1,
  video_call_status: 0,
  state: 'Yangon',
  township: 'Kamayut',
  address: 'No. 12, Pyay Road',
  package: 'Basic',
  amount: '15000',
  date: '2024-06-15',
  start_time: '09:00 AM',
  end_time: '09:10 AM',
  reason: 'Fever and cough',
  image_url: ['upload/appointments/1.jpg'],
  doctor: 'Dr. Aung Min',
  doctor_profile_image_url: null,
  doctor_specialist: 'General Practice',
});

/**
 * Not a superset of appointmentRow: here the birth date '1985-03-12' stands under age instead of
 * birth_date, and the picture under profile_image_url. The null reason and the two images cover
 * cases the row lacks.
 */
export const appointmentDetail = () => ({
  id: 42,
  patient_id: 7,
  patient: 'Daw Khin Myat',
  age: '1985-03-12',
  profile_image_url: 'upload/users/patients/khin.jpg',
  status: 1,
  prescript_status: 2,
  video_call_status: 1,
  state: 'Yangon',
  township: 'Kamayut',
  address: 'No. 12, Pyay Road',
  package: 'Basic',
  amount: '15000',
  date: '2024-06-15',
  start_time: '09:00 AM',
  end_time: '09:10 AM',
  reason: null,
  image_url: ['upload/appointments/1.jpg', 'upload/appointments/2.jpg'],
  wish_status: 1,
});

/**
 * The empty image list covers a visit without pictures; reason and images carry an appointment_
 * prefix here.
 */
export const historyRow = () => ({
  id: 31,
  address: 'No. 12, Pyay Road',
  date: '2024-01-03',
  appointment_reason: 'Headache',
  appointment_image_url: [],
});

/**
 * state_id 12 and township_id 130 match the township sample below, so a lookup by id finds it.
 * Change them together.
 */
export const doctor = () => ({
  id: 5,
  user_type: 'doctor',
  township: 'Kamayut',
  status: 1,
  state: 'Yangon',
  specialist: 'General Practice',
  sama_number: 'SAMA-12345',
  profile_image_url: 'upload/users/doctors/aung.png',
  phone: '09420000001',
  other_degree: null,
  nrc_number: '123456',
  nrc_citizen: 'N',
  nrc: '12/KAMANA',
  name: 'Dr. Aung Min',
  address: 'No. 3, Inya Road',
  birth_date: '1980-02-01',
  degree: 'M.B.,B.S',
  description: null,
  email: 'aung.min@example.org',
  firebase_token: 'whatever',
  gender: 'male',
  state_id: 12,
  township_id: 130,
  total_balance: 45000,
});

/**
 * The token is a parameter so that a test can tell one grant from another.
 */
export const twilioGrant = (token = 'grant-token-abc') => ({
  is_available: 1,
  appointment_id: 42,
  remaining_duration: 600,
  patient_id: 7,
  patient_name: 'Daw Khin Myat',
  wish_status: 1,
  token,
});

export const notification = () => ({
  id: 3,
  title: 'New booking',
  message: 'Daw Khin Myat booked an appointment',
  created_at: '2024-06-14T08:30:00.000000Z',
  appointment_id: 42,
});

/**
 * total_day is the text '5', not a number.
 */
export const prescriptItem = (drug = 'Paracetamol') => ({
  drug,
  form: 'tablets',
  route: 'oral',
  dosage: '500 mg',
  total_day: '5',
  times: 'Morning, Night',
  description: 'after meals',
});

/**
 * Each call builds new items, so a test may change one result without touching the next.
 */
export const prescription = () => ({
  id: 9,
  patient: 'Daw Khin Myat',
  profile_image_url: 'upload/users/patients/khin.jpg',
  birth_date: '1985-03-12',
  prescript_item: [prescriptItem('Paracetamol'), prescriptItem('Cetirizine')],
  other_description: 'Drink water',
  doctor_sign: 'upload/signs/sign-9.png',
});

export const township = () => ({ id: 130, state_id: 12, state: 'Yangon', township: 'Kamayut' });
export const specialist = () => ({ id: 2, specialist: 'Cardiology' });

/**
 * amount is a number here, while the appointment samples send it as the text '15000'.
 */
export const transaction = () => ({
  id: 1,
  doctor_id: 5,
  amount: 15000,
  total_balance: 45000,
  description: null,
  invoice_id: null,
  media_id: null,
  transaction_type: 'INCOME',
  created_at: '2024-06-14T08:30:00.000000Z',
  updated_at: null,
});

/**
 * The codes leave a gap of one: 11 meets the minimum but is older than 12, and 10 is below both.
 */
export const update = () => ({
  id: 1,
  version_code: 12,
  version_name: '1.2.0',
  app_url: 'https://play.google.com/store/apps/details?id=com.tivara.doctor',
  package_id: 'com.tivara.doctor',
  description: 'Bug fixes',
  min_version_code: 11,
});

/**
 * The member name becomes the key: wish('weight', 60) gives weight 60 beside time and id. Passing
 * 'time' or 'id' loses the value, because the later keys overwrite it.
 */
export const wish = (member: string, value: unknown, time = 1_700_000_000_000) => ({
  [member]: value,
  time,
  id: 1,
});
