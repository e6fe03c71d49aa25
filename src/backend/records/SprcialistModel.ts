import { integer, members, reader, text } from './fields';

export type SpecialistModel = { id: number; specialist: string };

const schema = members({ id: integer, specialist: text });

// The record's type and its reader share the record's name.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const SpecialistModel = {
  schema,
  fromJson: reader('SpecialistModel', schema) as (json: unknown) => SpecialistModel,
};
