/*
 * Reads what the backend says about an app version: two version codes and an address. The other
 * members must have the right type although they are dropped, so a null description fails the
 * read.
 */
import { integer, members, reader, text, record } from './fields';

export type UpdateModel = { versionCode: number; appUrl: string; minVersionCode: number };

const schema = record(
  members({
    id: integer,
    version_code: integer,
    version_name: text,
    app_url: text,
    package_id: text,
    description: text,
    min_version_code: integer,
  }),
  (json): UpdateModel => ({
    versionCode: json.version_code,
    appUrl: json.app_url,
    minVersionCode: json.min_version_code,
  }),
);

// The record's type and its reader share the record's name.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const UpdateModel = {
  schema,
  fromJson: reader('UpdateModel', schema),
};
