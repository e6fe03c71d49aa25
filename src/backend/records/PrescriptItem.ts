import { members, reader, text, record } from './fields';

/** One medication line; the oral medication form also builds these from its seven texts. */
export type PrescriptItem = {
  drug: string;
  form: string;
  route: string;
  dosage: string;
  totalDay: string;
  times: string;
  description: string;
};

export type PrescriptItemJson = {
  drug: string;
  form: string;
  route: string;
  dosage: string;
  total_day: string;
  times: string;
  description: string;
};

const schema = record(
  members({
    drug: text,
    form: text,
    route: text,
    dosage: text,
    total_day: text,
    times: text,
    description: text,
  }),
  (json): PrescriptItem => ({
    drug: json.drug,
    form: json.form,
    route: json.route,
    dosage: json.dosage,
    totalDay: json.total_day,
    times: json.times,
    description: json.description,
  }),
);

// The record's type and its reader share the record's name.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const PrescriptItem = {
  schema,
  fromjson: reader('PrescriptItem', schema),
  toJson(item: PrescriptItem): PrescriptItemJson {
    return {
      drug: item.drug,
      form: item.form,
      route: item.route,
      dosage: item.dosage,
      total_day: item.totalDay,
      times: item.times,
      description: item.description,
    };
  },
};
