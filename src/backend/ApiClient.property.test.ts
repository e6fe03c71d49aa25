/*
 * Sends generated status codes and bodies to randomly chosen operations and checks that each call
 * ends in a way its failure rule allows. A run restores the stored token and the client, sets the
 * server's answer, makes the call and sorts the outcome into a result, a RecordReadError or an
 * ApiFailure. The exact failure text is compared only for statuses outside 200 to 299, where
 * backendMessage works out the expected message independently of the client.
 */
import * as fc from 'fast-check';

import { ApiClient } from './ApiClient';
import { ApiFailure } from './ApiFailure';
import { RecordReadError } from './records/RecordReadError';
import { operationNames, operations } from './testing/operations';
import * as sample from './testing/samples';
import { __resetKeyValueStore } from '../platform/keyValueStore/testDouble';
import { setUpLoopbackServer } from '../test/setUpLoopbackServer';

/**
 * The same token is written back to the store at the start of every run below.
 */
const server = setUpLoopbackServer('token-abc-123');

const records = [
  sample.appointmentRow(),
  sample.appointmentDetail(),
  sample.doctor(),
  sample.twilioGrant(),
  sample.prescription(),
  sample.update(),
  sample.wish('bloodPressure', '120/80'),
];

/** Answer bodies close to what the operations read: records, lists of them, odd members. */
const answerLike = fc
  .record(
    {
      data: fc.oneof(
        fc.jsonValue(),
        fc.constantFrom(...records),
        fc.array(fc.constantFrom(...records), { maxLength: 3 }),
        fc.record({ data: fc.array(fc.constantFrom(...records), { maxLength: 3 }) }),
        fc.record({ access_token: fc.oneof(fc.string(), fc.jsonValue()) }),
      ),
      success: fc.oneof(fc.boolean(), fc.jsonValue()),
      message: fc.oneof(fc.string(), fc.jsonValue()),
    },
    { requiredKeys: [] },
  )
  .map((body) => JSON.stringify(body));

/**
 * The third kind cuts a plausible answer at any point from 0 to its full length.
 * '{"success":true}' cut at 9 becomes '{"success', which no longer parses, while a cut at 0 gives
 * an empty body.
 */
const bodyText = fc.oneof(
  fc.jsonValue().map((json) => JSON.stringify(json)),
  answerLike,
  answerLike.chain((text) => fc.nat({ max: text.length }).map((cut) => text.slice(0, cut))),
  fc.constant('<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>'),
  fc.string(),
);

/**
 * Repeating 200 makes successes five of the eleven entries, so that the record readers are
 * exercised often.
 */
const status = fc.constantFrom(200, 200, 200, 201, 299, 302, 401, 404, 422, 500, 503);

function backendMessage(text: string): string | undefined {
  try {
    const json: unknown = JSON.parse(text);
    // The null check is needed because typeof null is also 'object'. Lists, numbers and texts are
    // valid JSON but carry no message.
    if (json !== null && typeof json === 'object' && !Array.isArray(json)) {
      const message = (json as Record<string, unknown>).message;
      // An empty message is still a text and is returned as it is; the ?? further down then keeps
      // it instead of the description.
      return typeof message === 'string' ? message : undefined;
    }
  } catch {
    // not JSON: no message
  }
  return undefined;
}

test('any answer to any operation gives its result or the failure its rule says', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.constantFrom(...operationNames),
      status,
      bodyText,
      async (name, code, text) => {
        // Hooks run once per test, not once per generated case, so a token stored by a login in
        // one run has to be replaced before the next.
        __resetKeyValueStore({ access_token: 'token-abc-123' });
        ApiClient.resetForTests({ apiBaseUrl: server.apiBaseUrl, timeoutMs: 2000 });
        server.answerWith({ status: code, raw: text });
        const { rule, call } = operations[name];
        // Wrapping both endings in objects keeps a call that resolves to undefined distinct from
        // one that rejects.
        const outcome = await call(ApiClient.instance).then(
          (value) => ({ value }),
          (error: unknown) => ({ error }),
        );
        // 299 counts as a success and 302 as a failure.
        const success = code >= 200 && code <= 299;
        if (!('error' in outcome)) {
          // Only transportFailureIgnored swallows an error answer.
          expect(success || rule === 'transportFailureIgnored').toBe(true);
          return;
        }
        const { error } = outcome;
        if (error instanceof RecordReadError) {
          // Records are read only from successful answers, so a reader error on a 404 or 500 would
          // mean that an error body was taken for data.
          expect(
            success && (rule === 'backendMessageOrSomethingWentWrong' || rule === 'backendMessage'),
          ).toBe(true);
          return;
        }
        expect(error).toBeInstanceOf(ApiFailure);
        // After a successful status the text depends on the operation, so only the error's class
        // is checked.
        if (!success) {
          const description = `Http status error [${code}]`;
          // For status 422 and the body {"message":"x"}, the appending rule gives "Something went
          // wrongHttp status error [422]" and the others give "x".
          const expected =
            rule === 'somethingWentWrongWithTransportText'
              ? `Something went wrong${description}`
              : (backendMessage(text) ?? description);
          expect(error).toMatchObject({ message: expected, status: code });
        }
      },
    ),
    { numRuns: 500 },
  );
});
