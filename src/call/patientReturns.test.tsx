/*
 * Plays a patient dropping out of a connected call and rejoining, and checks the question shown to
 * the doctor together with the order of the reports stored by the sandbox. `inCall` sets `callId`,
 * which `reports` reads, so it has to run first in a test. `leave` and `comeBack` then drive the
 * room double, and the tests vary how soon the return follows the leave.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import axios from 'axios';

import { AppoinmentDetailModel } from '../backend/records/AppoinmentDetailModel';
import { videoRoomDouble, type FakeRoom } from '../platform/videoRoom/testDouble';
import { letScreensRun, settleNetwork } from '../test/networkIdle';
import { renderSignedIn } from '../test/renderApp';
import { setUpSandbox } from '../test/setUpSandbox';

// A patient whose connection drops and comes back during the call.

const sb = setUpSandbox();
const reportPath = '/api/v2/twilio-video/call_status';
let callId: number;

beforeEach(() => videoRoomDouble.reset());

async function inCall(): Promise<FakeRoom> {
  callId = sb.state.appointments.find((a) => a.status === 1)!.id;
  const answer = await axios.get<{ data: unknown }>(`${sb.apiBaseUrl}/appointments/${callId}`, {
    headers: { Authorization: `Bearer ${sb.token}` },
  });
  renderSignedIn(
    sb,
    { name: '/appointment', params: { appointmentId: callId } },
    {
      name: 'StartCallWidget',
      params: { appointment: AppoinmentDetailModel.fromjson(answer.data.data) },
    },
  );
  await waitFor(() => expect(videoRoomDouble.lastRoom).toBeDefined());
  const room = videoRoomDouble.lastRoom!;
  act(() => room.emitConnected());
  act(() => void room.join().publishVideo());
  await screen.findByTestId('conversation-view');
  await waitFor(() => expect(reports()).toEqual(['CONNECTED']));
  return room;
}

const reports = () =>
  sb.state.callReports.filter((r) => r.appointmentId === callId).map((r) => r.callStatus);
const question = () => screen.queryByTestId('confirm-dialog');

function leave(room: FakeRoom) {
  // The last participant is taken, not the first, because `comeBack` joins someone anew instead of
  // reviving the one who left.
  act(() => room.leave(room.participants[room.participants.length - 1]));
}

function comeBack(room: FakeRoom) {
  act(() => void room.join().publishVideo());
}

test('the patient coming back closes "Patient left the room..." and the call carries on', async () => {
  const room = await inCall();
  leave(room);
  expect(await screen.findByTestId('confirm-dialog')).toBeTruthy();

  comeBack(room);
  await waitFor(() => expect(question()).toBeNull());
  expect(screen.getByTestId('conversation-view')).toBeTruthy();
  expect(room.disconnected).toBe(false);
  await waitFor(() => expect(reports()).toEqual(['CONNECTED', 'FINISHED', 'CONNECTED']));

  // The next leave asks again.
  leave(room);
  expect(await screen.findByTestId('confirm-dialog')).toBeTruthy();
  fireEvent.press(screen.getByTestId('dialog-action-Cancel'));
  expect(question()).toBeNull();
});

test('a patient back before "FINISHED" is answered is asked nothing; the reports keep their order', async () => {
  const room = await inCall();
  // Armed after `inCall`, so the first "CONNECTED" goes through, and before the leave, so
  // "FINISHED" is held. The returned function lets it go.
  const release = sb.faults.arm({ method: 'POST', path: reportPath, hold: 'request' });
  leave(room);
  // Two bodies are the opening "CONNECTED" and the held "FINISHED"; a third here would mean that
  // the return had overtaken the leave.
  await waitFor(() => expect(sb.faults.bodies('POST', reportPath)).toHaveLength(2));
  comeBack(room);
  await letScreensRun();
  // The return's "CONNECTED" waits for the leave's "FINISHED" to be answered.
  expect(sb.faults.bodies('POST', reportPath)).toHaveLength(2);

  await act(async () => release());
  await waitFor(() => expect(reports()).toEqual(['CONNECTED', 'FINISHED', 'CONNECTED']));
  await settleNetwork();
  await letScreensRun();
  expect(question()).toBeNull();
  expect(screen.getByTestId('conversation-view')).toBeTruthy();
});

test('eight drops and returns: one "FINISHED" per leave, one "CONNECTED" per return, no question left open', async () => {
  const room = await inCall();
  for (let i = 0; i < 8; i++) {
    leave(room);
    // Even rounds return with the question already open, odd rounds without waiting for it, so
    // both timings are mixed in one call.
    if (i % 2 === 0) await screen.findByTestId('confirm-dialog');
    comeBack(room);
  }
  // One opening report plus two for each of the eight rounds: 1 + 8 × 2 = 17.
  await waitFor(() => expect(reports()).toHaveLength(17));
  expect(reports()).toEqual([
    'CONNECTED',
    ...Array.from({ length: 8 }, () => ['FINISHED', 'CONNECTED']).flat(),
  ]);
  // Lets late answers and renders finish first, since a question could still open after the last
  // report was stored.
  await settleNetwork();
  await letScreensRun();
  expect(question()).toBeNull();
  expect(room.disconnected).toBe(false);
});
