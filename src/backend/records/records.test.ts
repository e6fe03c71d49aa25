/*
 * Pins down what the record readers and writers do with exact examples. Every reader in the shared
 * table must accept its own sample and refuse values that are not objects. Two tables then take
 * good samples, change a member or so with `edit`, and look either at the converted field or,
 * through `failure`, at the member named in the error. The last group compares what the toJson
 * functions write, including member order, and the JSON names of the measurement kinds.
 */
import { AppoinmentDetailModel } from './AppoinmentDetailModel';
import { Appoinmentlist } from './Appoinmentlist';
import { AppointmentHistoryModel } from './AppointmentHistoryModel';
import { DoctorModel } from './DoctorModel';
import { GenerateTwilioTokenModel } from './GenerateTwilioTokenModel';
import { NotificationModel } from './NotificationModel';
import { PrescriptDetail } from './PrescriptDetail';
import { PrescriptItem } from './PrescriptItem';
import { RecordReadError } from './RecordReadError';
import { RegisterModel } from './RegisterModel';
import { SpecialistModel } from './SprcialistModel';
import { TownShipModel } from './TownShipModel';
import { TransactionModel } from './TransactionModel';
import { UpdateModel } from './UpdateModel';
import { WishResponseModel } from './WishResponseModel';
import { BookingStatus, Prescriptstatus } from '../../util/enums';
import { recordReaders } from '../testing/recordReaders';
import * as sample from '../testing/samples';

type Json = Record<string, unknown>;
/**
 * A unique marker, so a case can ask for a member to be removed without giving up null or
 * undefined as values to put in its place.
 */
const absent = Symbol('absent');

/** The sample with some members replaced (`absent` removes one). */
function edit(base: Json, changes: Record<string, unknown>): Json {
  // The samples are shared by many cases, so the changes go to a copy. It is shallow: nested lists
  // and objects are still those of the base, and a case that needs a different one passes a new
  // one.
  const out: Json = { ...base };
  for (const [key, value] of Object.entries(changes)) {
    if (value === absent) delete out[key];
    else out[key] = value;
  }
  return out;
}

/**
 * Hands back the reader's error so that a test can look at its member and message. Any other kind
 * of error is thrown on, so a crash inside a transform shows up as itself and does not count as a
 * proper refusal.
 */
function failure(read: () => unknown): RecordReadError {
  try {
    read();
  } catch (error) {
    if (error instanceof RecordReadError) return error;
    throw error;
  }
  // Reached only when read() returned normally. Without this throw, a reader that wrongly accepts
  // its input would give the test undefined to work with instead of a clear message.
  throw new Error('the reader did not fail');
}

const readers = recordReaders;

// Runs once per entry of the shared reader table, so a record added there gets these checks with
// no change here. The entry's key must equal the name the reader was built with, because the
// second test looks for it in the message.
describe.each(Object.entries(readers))('%s', (name, { read, sample: make }) => {
  test('reads the backend sample', () => {
    // Only the absence of an error matters here; the values are compared in the tables below.
    expect(() => read(make())).not.toThrow();
  });

  test.each([null, [], 'text', 5, true])('fails on %j, which is not an object', (json) => {
    const error = failure(() => read(json));
    // The outer object check fails before any member is looked at, so the path is empty and the
    // message speaks of "the value". The empty list belongs here too: typeof calls it an object,
    // but zod's object check refuses it.
    expect(error.member).toBe('');
    expect(error.message).toContain(name);
  });
});

/**
 * The test's name, the read to run and the expected result. The read is wrapped in a function so
 * that it runs inside its own test; called while the table is being built, one throwing reader
 * would stop the whole group from loading.
 */
type Case = [string, () => unknown, unknown];

// Null and absent are tried separately for members with a default, since both must give the same
// result: a patient_id that is null or missing becomes 0. Codes without a status of their own fall
// back, so 7 and 9 both read as BookingStatus.All, while 3 is Reject. A birth date of "1985-03-12
// 10:20:30" loses its time and becomes local midnight, written new Date(1985, 2, 12) because
// months count from 0. The detail's age is dropped after its check, so that case can only show
// that reading succeeds, by looking at the id.
describe('conversions and defaults', () => {
  const row = sample.appointmentRow();
  const detail = sample.appointmentDetail();
  // The measurement cases show that the kind decides which member is read. "Blood Oxygen" takes
  // diastolicPressure, so { diastolicPressure: 97, oxygen: 1, time: 5 } gives 97 and the oxygen
  // member is ignored. A known kind whose member is absent gives null, not a failure. So does
  // "body temperature": the lookup is case-sensitive, the kind is unknown, and the 37 in
  // `temperature` is not picked up.
  test.each<Case>([
    [
      'row picture null',
      () =>
        Appoinmentlist.fromjson(edit(row, { patient_profile_image_url: null }))
          .patientProfileImageUrl,
      'assets/images/me.jpg',
    ],
    [
      'row picture absent',
      () =>
        Appoinmentlist.fromjson(edit(row, { patient_profile_image_url: absent }))
          .patientProfileImageUrl,
      'assets/images/me.jpg',
    ],
    [
      'row status 3',
      () => Appoinmentlist.fromjson(edit(row, { status: 3 })).status,
      BookingStatus.Reject,
    ],
    [
      'row status 7',
      () => Appoinmentlist.fromjson(edit(row, { status: 7 })).status,
      BookingStatus.All,
    ],
    [
      'row status 9',
      () => Appoinmentlist.fromjson(edit(row, { status: 9 })).status,
      BookingStatus.All,
    ],
    [
      'row prescript_status 1',
      () => Appoinmentlist.fromjson(edit(row, { prescript_status: 1 })).prescriptStatus,
      Prescriptstatus.PrescriptHasNotbeenSent,
    ],
    [
      'row prescript_status 2',
      () => Appoinmentlist.fromjson(edit(row, { prescript_status: 2 })).prescriptStatus,
      Prescriptstatus.PrescriptHasBeenSent,
    ],
    [
      'row birth date with a time',
      () => Appoinmentlist.fromjson(edit(row, { birth_date: '1985-03-12 10:20:30' })).birthDate,
      new Date(1985, 2, 12),
    ],
    [
      'row texts as sent',
      () => Appoinmentlist.fromjson(edit(row, { date: '15 Jun', start_time: ' 9', end_time: '' })),
      expect.objectContaining({ date: '15 Jun', startTime: ' 9', endTime: '' }),
    ],
    [
      'detail patient_id absent',
      () => AppoinmentDetailModel.fromjson(edit(detail, { patient_id: absent })).patientId,
      0,
    ],
    [
      'detail patient_id null',
      () => AppoinmentDetailModel.fromjson(edit(detail, { patient_id: null })).patientId,
      0,
    ],
    [
      'detail picture null',
      () =>
        AppoinmentDetailModel.fromjson(edit(detail, { profile_image_url: null })).profileImageUrl,
      'upload/users/doctors/2022/01/61e4dca11abb9_defaultImage.png',
    ],
    [
      'detail age with a time',
      () => AppoinmentDetailModel.fromjson(edit(detail, { age: '1985-03-12 00:00:00' })).id,
      42,
    ],
    [
      'detail wish_status 1',
      () => AppoinmentDetailModel.fromjson(edit(detail, { wish_status: 1 })).wishStatus,
      true,
    ],
    [
      'detail wish_status "1"',
      () => AppoinmentDetailModel.fromjson(edit(detail, { wish_status: '1' })).wishStatus,
      false,
    ],
    [
      'detail wish_status true',
      () => AppoinmentDetailModel.fromjson(edit(detail, { wish_status: true })).wishStatus,
      false,
    ],
    [
      'detail wish_status null',
      () => AppoinmentDetailModel.fromjson(edit(detail, { wish_status: null })).wishStatus,
      false,
    ],
    [
      'detail wish_status absent',
      () => AppoinmentDetailModel.fromjson(edit(detail, { wish_status: absent })).wishStatus,
      false,
    ],
    [
      'detail reason absent',
      () => AppoinmentDetailModel.fromjson(edit(detail, { reason: absent })).reason,
      null,
    ],
    [
      'detail photos',
      () => AppoinmentDetailModel.fromjson(edit(detail, { image_url: [] })).imageUrl,
      [],
    ],
    [
      'history all null',
      () => AppointmentHistoryModel.fromJson({ id: 3 }),
      { id: 3, address: null, date: null, appointmentReason: null },
    ],
    [
      'doctor picture null',
      () =>
        DoctorModel.fromjson(edit(sample.doctor(), { profile_image_url: null })).profileImageUrl,
      'assets/images/me.jpg',
    ],
    [
      'doctor firebase_token of any kind',
      () => DoctorModel.fromjson(edit(sample.doctor(), { firebase_token: { x: [1] } })).docotorId,
      5,
    ],
    [
      'doctor optional members absent',
      () =>
        DoctorModel.fromjson(
          edit(sample.doctor(), {
            description: absent,
            state_id: absent,
            township_id: absent,
            total_balance: absent,
          }),
        ),
      expect.objectContaining({
        description: null,
        stateId: null,
        townshipId: null,
        totalBalance: null,
      }),
    ],
    [
      'doctor birth date not parsed',
      () => DoctorModel.fromjson(edit(sample.doctor(), { birth_date: '01/02/1980' })).birthdate,
      '01/02/1980',
    ],
    [
      'notification appointment_id absent',
      () =>
        NotificationModel.fromjson(edit(sample.notification(), { appointment_id: absent }))
          .appointmentId,
      0,
    ],
    [
      'prescription patient null',
      () =>
        PrescriptDetail.fromjsonprescript(edit(sample.prescription(), { patient: null })).patient,
      'Unknown',
    ],
    [
      'prescription picture null',
      () =>
        PrescriptDetail.fromjsonprescript(edit(sample.prescription(), { profile_image_url: null }))
          .profileImageUrl,
      'assets/images/avata1.png',
    ],
    [
      'prescription birth_date null',
      () =>
        PrescriptDetail.fromjsonprescript(edit(sample.prescription(), { birth_date: null }))
          .doctorSign,
      'upload/signs/sign-9.png',
    ],
    [
      'prescription items in order',
      () =>
        PrescriptDetail.fromjsonprescript(sample.prescription()).prescriptItem.map((i) => i.drug),
      ['Paracetamol', 'Cetirizine'],
    ],
    [
      'transaction ignored members of any kind',
      () =>
        TransactionModel.fromjson(
          edit(sample.transaction(), { doctor_id: 'x', invoice_id: [1], media_id: {} }),
        ),
      { amount: 15000, transactionType: 'INCOME', createdAt: '2024-06-14T08:30:00.000000Z' },
    ],
    [
      'blood oxygen from diastolicPressure',
      () =>
        WishResponseModel.fromjson({ diastolicPressure: 97, oxygen: 1, time: 5 }, 'Blood Oxygen'),
      { value: 97, time: 5 },
    ],
    [
      'blood pressure as a text',
      () =>
        WishResponseModel.fromjson({ bloodPressure: '120/80', time: 5 }, 'Blood Pressure').value,
      '120/80',
    ],
    [
      'stress level from pressure',
      () => WishResponseModel.fromjson({ pressure: 30, time: 5 }, 'Stress Level').value,
      30,
    ],
    [
      'a value that is absent',
      () => WishResponseModel.fromjson({ time: 5 }, 'Cholesterol').value,
      null,
    ],
    [
      'a kind not in the table',
      () => WishResponseModel.fromjson({ temperature: 37, time: 5 }, 'body temperature').value,
      null,
    ],
  ])('%s', (_name, read, expected) => {
    // toEqual compares contents, so a new Date for the same instant passes. It still tells null
    // from undefined, which the reason and value cases depend on. Where a case uses
    // objectContaining, the fields it does not list are left unchecked.
    expect(read()).toEqual(expected);
  });
});

// The error must name the earliest failing member in schema order, whatever the order of the
// changes. With end_time null and patient 5 it is `patient`. With doctor_specialist, status and
// amount all wrong it is `status`, because the shared appointment members stand before the
// doctor's and status is the first of them.
describe('failures name the first failing member', () => {
  const row = sample.appointmentRow();
  const detail = sample.appointmentDetail();
  // Members the record drops are still checked, so a wrong video_call_status or doctor picture
  // fails the row even though no field would show it. Nothing is coerced: "42" is not an integer,
  // and neither is 1.5. Dates need hyphens, so "12/03/1985" fails, as does "39 years". Inside a
  // list the path gains an index counted from 0: ['a.jpg', 7] fails at image_url[1], and a second
  // medication line without its drug at prescript_item[1].drug.
  test.each<[string, () => unknown, string]>([
    ['row id with a fraction', () => Appoinmentlist.fromjson(edit(row, { id: 1.5 })), 'id'],
    ['row id as digits in a text', () => Appoinmentlist.fromjson(edit(row, { id: '42' })), 'id'],
    ['row patient null', () => Appoinmentlist.fromjson(edit(row, { patient: null })), 'patient'],
    [
      'row birth date day/month/year',
      () => Appoinmentlist.fromjson(edit(row, { birth_date: '12/03/1985' })),
      'birth_date',
    ],
    [
      'row validated-only occupation a number',
      () => Appoinmentlist.fromjson(edit(row, { patient_occupation: 5 })),
      'patient_occupation',
    ],
    [
      'row validated-only occupation absent',
      () => Appoinmentlist.fromjson(edit(row, { patient_occupation: absent })),
      'patient_occupation',
    ],
    [
      'row validated-only video_call_status a text',
      () => Appoinmentlist.fromjson(edit(row, { video_call_status: '0' })),
      'video_call_status',
    ],
    [
      'row validated-only image_url a text',
      () => Appoinmentlist.fromjson(edit(row, { image_url: 'a.jpg' })),
      'image_url',
    ],
    [
      'row validated-only reason a number',
      () => Appoinmentlist.fromjson(edit(row, { reason: 3 })),
      'reason',
    ],
    [
      'row validated-only doctor picture a list',
      () => Appoinmentlist.fromjson(edit(row, { doctor_profile_image_url: [] })),
      'doctor_profile_image_url',
    ],
    [
      'row first of two bad members',
      () => Appoinmentlist.fromjson(edit(row, { end_time: null, patient: 5 })),
      'patient',
    ],
    [
      'row first of many bad members',
      () => Appoinmentlist.fromjson(edit(row, { doctor_specialist: 1, status: 'x', amount: 3 })),
      'status',
    ],
    [
      'detail age absent',
      () => AppoinmentDetailModel.fromjson(edit(detail, { age: absent })),
      'age',
    ],
    ['detail age null', () => AppoinmentDetailModel.fromjson(edit(detail, { age: null })), 'age'],
    ['detail age a number', () => AppoinmentDetailModel.fromjson(edit(detail, { age: 39 })), 'age'],
    [
      'detail age another text',
      () => AppoinmentDetailModel.fromjson(edit(detail, { age: '39 years' })),
      'age',
    ],
    [
      'detail photo that is not a text',
      () => AppoinmentDetailModel.fromjson(edit(detail, { image_url: ['a.jpg', 7] })),
      'image_url[1]',
    ],
    [
      'detail validated-only video_call_status null',
      () => AppoinmentDetailModel.fromjson(edit(detail, { video_call_status: null })),
      'video_call_status',
    ],
    [
      'history validated-only photos a text',
      () => AppointmentHistoryModel.fromJson({ id: 1, appointment_image_url: 'x' }),
      'appointment_image_url',
    ],
    [
      'doctor validated-only other_degree a number',
      () => DoctorModel.fromjson(edit(sample.doctor(), { other_degree: 5 })),
      'other_degree',
    ],
    [
      'doctor state_id as digits',
      () => DoctorModel.fromjson(edit(sample.doctor(), { state_id: '12' })),
      'state_id',
    ],
    [
      'grant validated-only wish_status a text',
      () => GenerateTwilioTokenModel.fromjson(edit(sample.twilioGrant(), { wish_status: '1' })),
      'wish_status',
    ],
    [
      'grant token absent',
      () => GenerateTwilioTokenModel.fromjson(edit(sample.twilioGrant(), { token: absent })),
      'token',
    ],
    [
      'notification validated-only id absent',
      () => NotificationModel.fromjson(edit(sample.notification(), { id: absent })),
      'id',
    ],
    [
      'prescription other_description null',
      () =>
        PrescriptDetail.fromjsonprescript(edit(sample.prescription(), { other_description: null })),
      'other_description',
    ],
    [
      'prescription item without drug',
      () =>
        PrescriptDetail.fromjsonprescript(
          edit(sample.prescription(), {
            prescript_item: [
              sample.prescriptItem(),
              edit(sample.prescriptItem(), { drug: absent }),
            ],
          }),
        ),
      'prescript_item[1].drug',
    ],
    [
      'prescription items not a list',
      () => PrescriptDetail.fromjsonprescript(edit(sample.prescription(), { prescript_item: {} })),
      'prescript_item',
    ],
    [
      'item total_day a number',
      () => PrescriptItem.fromjson(edit(sample.prescriptItem(), { total_day: 5 })),
      'total_day',
    ],
    [
      'township state_id absent',
      () => TownShipModel.fromJson(edit(sample.township(), { state_id: absent })),
      'state_id',
    ],
    [
      'specialist name null',
      () => SpecialistModel.fromJson({ id: 1, specialist: null }),
      'specialist',
    ],
    [
      'transaction validated-only total_balance a text',
      () => TransactionModel.fromjson(edit(sample.transaction(), { total_balance: '1' })),
      'total_balance',
    ],
    [
      'transaction validated-only updated_at a number',
      () => TransactionModel.fromjson(edit(sample.transaction(), { updated_at: 3 })),
      'updated_at',
    ],
    [
      'update description null',
      () => UpdateModel.fromJson(edit(sample.update(), { description: null })),
      'description',
    ],
    [
      'measurement time a text',
      () => WishResponseModel.fromjson({ heartRate: 70, time: '5' }, 'Heart Rate'),
      'time',
    ],
  ])('%s', (_name, read, member) => {
    const error = failure(read);
    // An exact match, so naming a parent such as prescript_item for a fault inside it would not
    // pass.
    expect(error.member).toBe(member);
    // The quotes matter: they keep a short path such as id from matching inside a longer word of
    // the message.
    expect(error.message).toContain(`"${member}"`);
  });
});

// The written JSON is compared as text or as a list of pairs, because toEqual on two objects would
// ignore the order of their members.
describe('serialisations', () => {
  test('a medication line gives seven texts in order', () => {
    // Starts from the reader's output, so the line makes a round trip: total_day is read into
    // totalDay and has to come out as total_day again, still the text "5".
    const item = PrescriptItem.fromjson(sample.prescriptItem());
    expect(JSON.stringify(PrescriptItem.toJson(item))).toBe(
      '{"drug":"Paracetamol","form":"tablets","route":"oral","dosage":"500 mg","total_day":"5","times":"Morning, Night","description":"after meals"}',
    );
  });

  test('the profile update has the five edited members in order', () => {
    const doctor = DoctorModel.fromjson(sample.doctor());
    doctor.name = 'Dr. Aung';
    // A cleared township must be sent as child_location_id null. JSON.stringify keeps null but
    // leaves out undefined, so a writer that passed undefined would make the member vanish from
    // the body.
    doctor.townshipId = null;
    expect(JSON.stringify(DoctorModel.toJson(doctor))).toBe(
      '{"name":"Dr. Aung","parent_location_id":12,"child_location_id":null,"address":"No. 3, Inya Road","description":null}',
    );
  });

  test('the registration has its nineteen members, ids as numbers, digits as texts', () => {
    // The fields are given in another order than the expected body, so the order comes from toJson
    // and not from the input. The short values differ from one another, which makes two swapped
    // members show up.
    const body = RegisterModel.toJson({
      phone: '0942',
      name: 'n',
      email: 'e',
      password: 'p',
      passwordConfirmation: 'pc',
      specialistId: 2,
      samaNumber: '0456',
      parentLocationId: 12,
      childLocationId: 130,
      address: 'a',
      birthDate: '1990-07-09',
      degree: 'd',
      gender: 'g',
      nrcPrefixId: '12',
      nrcCitizen: 'N',
      nrcNumber: '654321',
      userType: 'doctor',
      otherDegree: 'o',
      description: 'desc',
    });
    // Object.entries follows the order in which toJson sets the members, and comparing the whole
    // list also catches an extra or a missing one. The location and specialist ids stay numbers,
    // but nrc_prefix_id is the text "12", and "0942" and "0456" must be texts or they would lose
    // their leading zero.
    expect(Object.entries(body)).toEqual([
      ['phone', '0942'],
      ['name', 'n'],
      ['email', 'e'],
      ['nrc_prefix_id', '12'],
      ['nrc_citizen', 'N'],
      ['nrc_number', '654321'],
      ['birth_date', '1990-07-09'],
      ['gender', 'g'],
      ['parent_location_id', 12],
      ['child_location_id', 130],
      ['address', 'a'],
      ['sama_number', '0456'],
      ['specialist_id', 2],
      ['password', 'p'],
      ['password_confirmation', 'pc'],
      ['degree', 'd'],
      ['other_degree', 'o'],
      ['description', 'desc'],
      ['user_type', 'doctor'],
    ]);
  });

  test('the kind names map to their JSON members', () => {
    // The function is passed to map without its object, which works because it does not use
    // `this`; it also ignores the index that map adds. Several JSON names do not follow from the
    // kind: "Blood Oxygen" is diastolicPressure, "Blood Sugar" is bloodGlucose and "Stress Level"
    // is pressure. A changed entry would make readings of that kind come out as null without an
    // error, so the names are fixed here.
    expect(
      [
        'Body Temperature',
        'Heart Rate',
        'Blood Pressure',
        'Blood Oxygen',
        'Blood Sugar',
        'Cholesterol',
        'Stress Level',
      ].map(WishResponseModel.getJsonNameOfWishdetail),
    ).toEqual([
      'temperature',
      'heartRate',
      'bloodPressure',
      'diastolicPressure',
      'bloodGlucose',
      'cholesterol',
      'pressure',
    ]);
  });
});
