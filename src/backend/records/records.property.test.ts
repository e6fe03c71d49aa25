/*
 * Feeds random JSON to the record readers and checks that a call either returns an object or
 * throws a RecordReadError. For each reader one test starts from arbitrary JSON; the other damages
 * a valid sample, which gets past the outer object check and reaches the members.
 * WishResponseModel has its own test because its reader also takes a kind.
 */
import * as fc from 'fast-check';

import { RecordReadError } from './RecordReadError';
import { WishResponseModel } from './WishResponseModel';
import { wishKinds } from '../../util/enums';
import { recordReaders } from '../testing/recordReaders';
import * as sample from '../testing/samples';

// WishResponseModel is read with any kind below.
const readers = Object.entries(recordReaders).filter(([name]) => name !== 'WishResponseModel');

/** Reading gives a record (a plain object) or a RecordReadError, and nothing else. */
function readsOrFailsCleanly(read: () => unknown) {
  let record: unknown;
  try {
    record = read();
  } catch (error) {
    // A TypeError from a transform or a raw zod error would fail here.
    expect(error).toBeInstanceOf(RecordReadError);
    return;
  }
  expect(typeof record).toBe('object');
  // Needed on its own, since typeof null is 'object' too.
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
      // The base is made once and shared by all runs of a property, so changes go to a copy.
      const out = { ...base };
      for (const [key, value] of changes) {
        // JSON has no undefined, so it can mark a removal without clashing with a generated value;
        // null is written as a value.
        if (value === undefined) delete out[key];
        else out[key] = value;
      }
      return out;
    });

describe.each(readers)('%s', (_name, { read, sample: make }) => {
  test('any JSON value gives a record or a reader error', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (json) => readsOrFailsCleanly(() => read(json))),
      {
        numRuns: 300,
      },
    );
  });

  test('any change to a good answer gives a record or a reader error', () => {
    fc.assert(
      fc.property(mutated(make()), (json) => readsOrFailsCleanly(() => read(json))),
      {
        numRuns: 300,
      },
    );
  });
});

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
