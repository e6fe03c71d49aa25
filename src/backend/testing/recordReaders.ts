/*
 * Puts the static readers of the record classes into one table, keyed by class name, next to
 * builders for matching answers. A table-driven test can walk the entries, call sample for an
 * input and hand the result to read. Each sample is a function, so it runs when a test asks for it
 * and not when the module loads.
 */
import * as sample from './samples';
import { AppoinmentDetailModel } from '../records/AppoinmentDetailModel';
import { Appoinmentlist } from '../records/Appoinmentlist';
import { AppointmentHistoryModel } from '../records/AppointmentHistoryModel';
import { DoctorModel } from '../records/DoctorModel';
import { GenerateTwilioTokenModel } from '../records/GenerateTwilioTokenModel';
import { NotificationModel } from '../records/NotificationModel';
import { PrescriptDetail } from '../records/PrescriptDetail';
import { PrescriptItem } from '../records/PrescriptItem';
import { SpecialistModel } from '../records/SprcialistModel';
import { TownShipModel } from '../records/TownShipModel';
import { TransactionModel } from '../records/TransactionModel';
import { UpdateModel } from '../records/UpdateModel';
import { WishResponseModel } from '../records/WishResponseModel';

export type RecordReader = {
  /**
   * The static readers are stored without their class: when called as entry.read(json), this is
   * the table entry, so a reader that reached its class through this would break here.
   */
  read: (json: unknown) => unknown;
  /** A well-formed answer for it, as the backend sends it. */
  sample: () => Record<string, unknown>;
};

/** Every record's reader with its sample, for the tables of the record tests. */
export const recordReaders: Record<string, RecordReader> = {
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
  WishResponseModel: {
    // This reader takes a label besides the json, so an arrow fixes the label to fit the
    // one-argument shape of the table.
    read: (json) => WishResponseModel.fromjson(json, 'Heart Rate'),
    // The builder needs arguments as well; heartRate is chosen to go with the label passed to the
    // reader above.
    sample: () => sample.wish('heartRate', 72),
  },
};
