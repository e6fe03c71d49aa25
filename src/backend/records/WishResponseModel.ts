import { anyValue, integer, members, reader, record } from './fields';
import { wishKindInfo } from '../../util/enums';

export type WishResponseModel = {
  /** The measurement as the backend sent it: a number, a text such as "120/80", or null. */
  value: unknown;
  /** Milliseconds since 1970-01-01. */
  time: number;
};

const readers = new Map<string, (json: unknown) => WishResponseModel>();

function readerFor(kind: string): (json: unknown) => WishResponseModel {
  let read = readers.get(kind);
  if (!read) {
    const member = WishResponseModel.getJsonNameOfWishdetail(kind);
    const schema = record(
      members(member === undefined ? { time: integer } : { [member]: anyValue, time: integer }),
      (json): WishResponseModel => ({
        value: member === undefined ? null : ((json as Record<string, unknown>)[member] ?? null),
        time: json.time as number,
      }),
    );
    read = reader('WishResponseModel', schema);
    readers.set(kind, read);
  }
  return read;
}

// The record's type and its reader share the record's name.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const WishResponseModel = {
  /** The JSON member holding the value of a measurement kind (undefined for an unknown kind). */
  getJsonNameOfWishdetail(kind: string): string | undefined {
    return wishKindInfo(kind)?.jsonName;
  },
  fromjson(json: unknown, kind: string): WishResponseModel {
    return readerFor(kind)(json);
  },
};
