/*
 * Tries the fault control from both sides, through `sandbox.faults` in process and through its
 * HTTP calls. The feedback route serves as the subject because the messages it stores show whether
 * its handler ran. A fault is armed before the request it should meet, and tests with a held
 * request wait with `eventually` until the server has got that far before they release or reset.
 * The exact lists expected assume that a test starts with nothing stored, matched or seen.
 */
import { client, pngPart } from './testSupport';
import { eventually } from '../src/test/eventually';
import { pngOf } from '../src/test/pictures';
import { setUpSandbox } from '../src/test/setUpSandbox';

// The fault control the journeys drive over HTTP and the screen tests in process: one control.

const sandbox = setUpSandbox();
const call = client(sandbox);

const feedback = (message: string) =>
  call('POST', '/feedback', {
    token: sandbox.token,
    body: { message, email: 'a@example.com' },
  });
const stored = () => sandbox.state.feedback.map((f) => f.message);

test.each([
  ['a status and body', { status: 503, body: { message: 'Busy' } }, 503, { message: 'Busy' }],
  ['a status alone, with an empty body', { status: 500 }, 500, {}],
  ['a text body, as JSON that is not', { status: 200, body: '<html>' }, 200, { raw: '<html>' }],
])('%s answers instead of the route, which never runs', async (_, fault, status, json) => {
  // The fault's path is the full one with `/api`, as the server sees it, while `call` is given the
  // path without it.
  sandbox.faults.arm({ method: 'POST', path: '/api/feedback', ...fault });
  const answer = await feedback('first');
  expect({ status: answer.status, json: answer.json }).toEqual({ status, json });
  expect(stored()).toEqual([]);
  // Once only (by default); the next request is handled.
  expect((await feedback('second')).status).toBe(200);
  expect(stored()).toEqual(['second']);
  // Two requests were sent but one is listed: the first took the fault's count from 1 to 0, so the
  // second found none to meet.
  expect(sandbox.faults.matched).toEqual([{ method: 'POST', path: '/api/feedback' }]);
});

test('a fault armed over HTTP meets `times` requests, its method and path only', async () => {
  // The lower-case method is deliberate input: `arm` turns it into upper case, as requests carry
  // it. With `times: 2` the count goes 2, 1, 0, and the GET in between uses none of it.
  await call('POST', '/sandbox/faults', {
    body: { method: 'post', path: '/api/feedback', times: 2, status: 500 },
  });
  expect((await call('GET', '/appointments', { token: sandbox.token })).status).toBe(200);
  expect((await feedback('a')).status).toBe(500);
  expect((await feedback('b')).status).toBe(500);
  expect((await feedback('c')).status).toBe(200);
  expect((await call('GET', '/sandbox/faults/matched')).json.matched).toHaveLength(2);
});

test('a held answer comes after the change is stored, once released', async () => {
  // An 'answer' hold waits in the `onSend` hook, after the handler has stored the message, which
  // is why the message can be seen while the client still waits.
  const release = sandbox.faults.arm({ method: 'POST', path: '/api/feedback', hold: 'answer' });
  let answered = false;
  const sent = feedback('kept').then((a) => {
    answered = true;
    return a;
  });
  await eventually(() => expect(stored()).toEqual(['kept']));
  expect(answered).toBe(false);
  release();
  expect((await sent).status).toBe(200);
});

test('a held request is handled only once released; the HTTP release lets it go too', async () => {
  sandbox.faults.arm({ method: 'POST', path: '/api/feedback', hold: 'request' });
  const sent = feedback('later');
  // A match is noted just before the hold begins, with no pause between the two, so once it shows,
  // the request is being held and the release below counts exactly 1.
  await eventually(() => expect(sandbox.faults.matched).toHaveLength(1));
  expect(stored()).toEqual([]);
  expect((await call('POST', '/sandbox/faults/release')).json).toEqual({ released: 1 });
  expect((await sent).status).toBe(200);
  expect(stored()).toEqual(['later']);
});

test('a reset answers a held request with a 500 and never handles it', async () => {
  sandbox.faults.arm({ method: 'POST', path: '/api/feedback', hold: 'request' });
  const sent = feedback('dropped');
  await eventually(() => expect(sandbox.faults.matched).toHaveLength(1));
  await sandbox.reset();
  // The reset lets the hold go as not handled, and the hook then answers 500 itself, so the
  // handler is never reached.
  expect((await sent).status).toBe(500);
  expect(stored()).toEqual([]);
  expect(sandbox.faults.matched).toEqual([]);
});

test('every request is seen with its bearer header, body and status, refused ones too', async () => {
  await feedback('seen');
  await call('GET', '/appointments', { token: 'not-a-token' });
  // Calls under `/sandbox/` are not noted, so this one must be missing from the list. The refused
  // GET has a status but no body, since it ended before the hook that records bodies.
  await call('GET', '/sandbox/state');
  expect(sandbox.faults.seen).toEqual([
    {
      method: 'POST',
      path: '/api/feedback',
      authorization: `Bearer ${sandbox.token}`,
      contentType: 'application/json; charset=UTF-8',
      body: { message: 'seen', email: 'a@example.com' },
      status: 200,
    },
    {
      method: 'GET',
      path: '/api/appointments',
      authorization: 'Bearer not-a-token',
      contentType: 'application/json; charset=UTF-8',
      status: 401,
    },
  ]);
  expect(sandbox.faults.bodies('POST', '/api/feedback')).toEqual([
    { message: 'seen', email: 'a@example.com' },
  ]);
});

test.each([
  ['request', []],
  ['answer', ['dropped']],
] as const)(
  'a connection dropped at the %s gives the client no answer; stored: %j',
  async (drop, storedAfter) => {
    sandbox.faults.arm({ method: 'POST', path: '/api/feedback', drop });
    // The socket is destroyed, so the client's request rejects instead of giving an error status.
    // What differs is the store: 'request' closes before the handler, 'answer' after it.
    await expect(feedback('dropped')).rejects.toThrow();
    await eventually(() => expect(sandbox.faults.matched).toHaveLength(1));
    expect(stored()).toEqual(storedAfter);
  },
);

test('a multipart form is seen byte for byte, as it arrived', async () => {
  const form = new FormData();
  form.append('profile_image_media', ...pngPart(pngOf(2, 2), 'IMG_0001.png'));
  const answer = await call('POST', '/user/profile-image-update', { token: sandbox.token, form });
  expect(answer.status).toBe(200);
  const [seen] = sandbox.faults.requests('POST', '/api/user/profile-image-update');
  expect(seen.contentType).toMatch(/^multipart\/form-data; boundary=/);
  // Latin-1 maps each byte to one character, so the text comparison is exact. UTF-8 would replace
  // the PNG bytes that are not valid text.
  const raw = seen.raw!.toString('latin1');
  expect(raw).toContain('filename="IMG_0001.png"');
  expect(raw).toContain(pngOf(2, 2).toString('latin1'));
});
