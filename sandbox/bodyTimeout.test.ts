/*
 * Checks that the server answers unfinished requests with 408 and closes them, while complete
 * requests are still served. Raw sockets are used because they can stop in the middle of a
 * request.
 */
import { connect, type Socket } from 'node:net';

import { setUpSandbox } from '../src/test/setUpSandbox';

// A short time-out of its own, so the test does not wait out the sandbox's default.
const bodyTimeoutMs = 300;
const sandbox = setUpSandbox({ bodyTimeoutMs, login: false });

/** Opens a raw connection and sends `head`; resolves with all the server wrote once it closes. */
function slowRequest(head: string): { socket: Socket; closed: Promise<string> } {
  const { port } = new URL(sandbox.origin);
  const socket = connect(Number(port), '127.0.0.1');
  socket.write(head);
  let received = '';
  // Latin-1 turns each byte into one character, so chunks may be split anywhere.
  socket.on('data', (chunk) => (received += chunk.toString('latin1')));
  const closed = new Promise<string>((resolve) => socket.on('close', () => resolve(received)));
  // Without a listener a connection reset would be thrown; the close event still follows and
  // resolves the promise.
  socket.on('error', () => undefined);
  return { socket, closed };
}

test('a body that never arrives in full is cut with 408 while other clients are served', async () => {
  // Announces 200 bytes of body but sends 9, so the server keeps waiting.
  const head =
    'POST /api/login HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\n' +
    'Content-Length: 200\r\n\r\n{"phone":';
  const slow = Array.from({ length: 20 }, () => slowRequest(head));
  // Sent while the slow requests are still open.
  const answer = await fetch(`${sandbox.origin}/sandbox/video/rooms`);
  expect(answer.status).toBe(200);
  const written = await Promise.all(slow.map((s) => s.closed));
  for (const w of written) expect(w).toMatch(/^HTTP\/1\.1 408/);
});

test('headers that never end are cut too', async () => {
  // The blank line that ends the headers is left out.
  const { closed } = slowRequest('GET /sandbox/video/rooms HTTP/1.1\r\nHost: localhost\r\n');
  expect(await closed).toMatch(/^HTTP\/1\.1 408/);
});

test('a whole body is read as usual', async () => {
  const answer = await fetch(`${sandbox.apiBaseUrl}/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      phone: sandbox.demo.phone,
      password: sandbox.demo.password,
      user_type: 'doctor',
    }),
  });
  expect(answer.status).toBe(200);
});
