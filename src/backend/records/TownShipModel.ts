import { integer, members, reader, text, record } from './fields';

export type TownShipModel = { id: number; stateId: number; state: string; township: string };

const schema = record(
  members({ id: integer, state_id: integer, state: text, township: text }),
  (json): TownShipModel => ({
    id: json.id,
    stateId: json.state_id,
    state: json.state,
    township: json.township,
  }),
);

// The record's type and its reader share the record's name.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const TownShipModel = {
  schema,
  fromJson: reader('TownShipModel', schema),
};
