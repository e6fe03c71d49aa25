// A list read at the sandbox while 20 wrong logins are being checked, against the same read on an
// idle sandbox. Password hashing runs off the event loop, so the ratio should stay small; with a
// blocking hash the read waits for every login before it (it was seconds, not milliseconds).
import { startSandbox } from '../sandbox/testing';
import { client } from '../sandbox/testSupport';

const logins = 20;

async function main() {
  const sandbox = await startSandbox();
  const call = client(sandbox);
  const token = await sandbox.login();
  const read = async () => {
    const start = performance.now();
    const answer = await call('GET', '/appointments', { token });
    if (answer.status !== 200) throw new Error(`the list read answered ${answer.status}`);
    return performance.now() - start;
  };
  // Wrong logins are limited per phone: the logins are spread over doctors enough to be hashed.
  const demo = sandbox.state.demoDoctor;
  const phones = Array.from({ length: 8 }, (_, i) => `0925999000${i}`);
  for (const [i, phone] of phones.entries())
    sandbox.state.doctors.push({ ...demo, id: demo.id + 1000 + i, phone });
  let next = 0;
  const wrongLogin = () =>
    call('POST', '/login', {
      body: {
        phone: phones[next++ % phones.length],
        password: 'not-the-password',
        user_type: 'doctor',
      },
    });

  for (let i = 0; i < 5; i++) await read();
  await Promise.all(Array.from({ length: 4 }, wrongLogin));

  const idle = await read();
  const pending = Array.from({ length: logins }, wrongLogin);
  const busy = await read();
  await Promise.all(pending);
  await sandbox.close();

  console.log(`list read on an idle sandbox:            ${idle.toFixed(1)} ms`);
  console.log(`list read during ${logins} wrong logins:        ${busy.toFixed(1)} ms`);
  console.log(`ratio (busy / idle): ${(busy / idle).toFixed(1)}`);
}

void main();
