/*
 * Reads a prescription together with its medication lines. Each line goes through
 * PrescriptItem.schema, so one bad line fails the whole prescription, with a path such as
 * "prescript_item[1].drug" in the error. `id` and `birth_date` are checked but not kept.
 */
import * as z from 'zod/mini';

import { integer, members, reader, text, textOrNull, record } from './fields';
import { PrescriptItem } from './PrescriptItem';

export type PrescriptDetail = {
  patient: string;
  profileImageUrl: string;
  /**
   * Already converted by the item schema and in the order sent; an empty list is accepted.
   */
  prescriptItem: PrescriptItem[];
  otherDescription: string;
  doctorSign: string;
};

const schema = record(
  members({
    id: integer,
    patient: textOrNull,
    profile_image_url: textOrNull,
    birth_date: textOrNull,
    prescript_item: z.array(PrescriptItem.schema),
    other_description: text,
    doctor_sign: text,
  }),
  (json): PrescriptDetail => ({
    patient: json.patient ?? 'Unknown',
    profileImageUrl: json.profile_image_url ?? 'assets/images/avata1.png',
    prescriptItem: json.prescript_item,
    otherDescription: json.other_description,
    doctorSign: json.doctor_sign,
  }),
);

// The record's type and its reader share the record's name.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const PrescriptDetail = {
  schema,
  fromjsonprescript: reader('PrescriptDetail', schema),
};
