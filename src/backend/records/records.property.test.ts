/*
 * Feeds random JSON to the record readers and checks that they have just two outcomes: a record or
 * a `RecordReadError`. One test per reader uses arbitrary JSON, another uses a good sample with a
 * few random changes. `WishResponseModel` has its own test at the end because its reader also
 * needs a measurement kind.
 */
import * as fc from 'fast-check';

import { AppoinmentDetailModel } from './AppoinmentDetailModel';
import { Appoinmentlist } from './Appoinmentlist';
import { AppointmentHistoryModel } from './AppointmentHistoryModel';
import { DoctorModel } from './DoctorModel';
import { GenerateTwilioTokenModel } from './GenerateTwilioTokenModel';
import { NotificationModel } from './NotificationModel';
import { PrescriptDetail } from './PrescriptDetail';
import { PrescriptItem } from './PrescriptItem';
import { RecordReadError } from './RecordReadError';
import { SpecialistModel } from './SprcialistModel';
import { TownShipModel } from './TownShipModel';
import { TransactionModel } from './TransactionModel';
import { UpdateModel } from './UpdateModel';
import { WishResponseModel } from './WishResponseModel';
import { wishKinds } from '../../util/enums';
import * as sample from '../testing/samples';

/**
 * Pairs a reader with a function that makes a good answer for it.
 */
type Reader = { read: (json: unknown) => unknown; sample: () => Record<string, unknown> };

/**
 * A new record type is covered by both tests below once it has an entry here.
 */
const readers: Record<string, Reader> = {
  Appoinmentlist: { read: Appoinmentlist.fromjson, sample: sample.appointmentRow },
  AppoinmentDetailModel: { read: AppoinmentDetailModel.fromjson, sample: sample.appointmentDetail },
  AppointmentHistoryModel: { read: AppointmentHistoryModel.fromJson, sample: sample.historyRow },
  DoctorModel: { read: DoctorModel.fromjson, sample: sample.doctor },
  GenerateTwilioTokenModel: { read: GenerateTwilioTokenModel.fromjson, sample: sample.twilioGrant },
  NotificationModel: { read: NotificationModel.fromjson, sample: sample.notification },
  PrescriptDetail: { read: PrescriptDetail.fromjsonprescript, sample: sample.prescription },
  PrescriptItem: { read: PrescriptItem.fromjson, sample: sample.prescriptItem },
  SpecialistModel: { read: SpecialistModel.fromJson, sample: sample.specialist },
  TownShipModel: { read: TownShipModel.fromJson, sample: sample.township },
  TransactionModel: { read: TransactionModel.fromjson, sample: sample.transaction },
  UpdateModel: { read: UpdateModel.fromJson, sample: sample.update },
};

/** Reading gives a record (a plain object) or a RecordReadError, and nothing else. */
function readsOrFailsCleanly(read: () => unknown) {
  let record: unknown;
  try {
    record = read();
  } catch (error) {
    // A TypeError from inside a build step, for example, fails here instead of passing as a
    // refusal.
    expect(error).toBeInstanceOf(RecordReadError);
    // Without this return the checks below would run on an undefined `record`.
    return;
  }
  expect(typeof record).toBe('object');
  // Needed besides the check above, since `typeof null` is 'object' too.
  expect(record).not.toBeNull();
}

/** A sample with members removed, replaced by any JSON value, or added. */
const mutated = (base: Record<string, unknown>) =>
  fc
    .array(
      fc.tuple(
        fc.oneof(fc.constantFrom(...Object.keys(base)), fc.string()),
        fc.option(fc.jsonValue(), { nil: undefined }),
      ),
      { minLength: 1, maxLength: 4 },
    )
    .map((changes) => {
      // Changes go into a copy, so one run cannot affect the sample of the next.
      const out = { ...base };
      for (const [key, value] of changes) {
        // Undefined comes from `fc.option` and means removal; a generated null is a real value and
        // is assigned.
        if (value === undefined) delete out[key];
        else out[key] = value;
      }
      return out;
    });

describe.each(Object.entries(readers))('%s', (_name, { read, sample: make }) => {
  // Arbitrary values seldom have a record's shape, so this mainly exercises refusals.
  test('any JSON value gives a record or a reader error', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (json) => readsOrFailsCleanly(() => read(json))),
      {
        numRuns: 300,
      },
    );
  });

  // One to four changes leave most members of the larger samples good, so these inputs get further
  // into the checks and build steps than arbitrary JSON does.
  test('any change to a good answer gives a record or a reader error', () => {
    fc.assert(
      fc.property(mutated(make()), (json) => readsOrFailsCleanly(() => read(json))),
      {
        numRuns: 300,
      },
    );
  });
});

// Mixes known kinds with random strings. An unknown kind still needs an integer "time" and then
// gives a record whose value is null.
test('WishResponseModel: any JSON value with any kind gives a record or a reader error', () => {
  fc.assert(
    fc.property(
      fc.oneof(fc.constantFrom(...wishKinds), fc.string()),
      fc.oneof(fc.jsonValue(), mutated(sample.wish('heartRate', 72))),
      (kind, json) => readsOrFailsCleanly(() => WishResponseModel.fromjson(json, kind)),
    ),
    { numRuns: 500 },
  );
});
