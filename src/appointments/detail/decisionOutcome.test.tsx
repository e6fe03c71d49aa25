/*
 * Checks what the doctor is told, and which buttons remain, when the answer to an accept or reject
 * is lost, unreadable or a refusal. Each case opens a pending appointment, then bends the sandbox
 * backend, then presses the button. The dialog's text and the remaining buttons are compared last.
 * The record's status in the sandbox matters as much as the armed fault, because the page reads
 * the appointment back when the answer does not settle it.
 */
import { configure, fireEvent, screen, within } from '@testing-library/react-native';

import {
  acceptNotDoneMessage,
  outcomeUnknownMessage,
  rejectedAfterAllMessage,
} from './decisionOutcome';
import { renderSignedIn, shortenReceiveTimeout } from '../../test/renderApp';
import { setUpSandbox } from '../../test/setUpSandbox';
import { BookingStatus } from '../../util/enums';

configure({ asyncUtilTimeout: 5000 });
const sb = setUpSandbox();

const pendingId = 101;
const changeStatus = '/api/appointments/change-status';
const shortTimeout = 1000;

/**
 * Looked up anew at each call, so a case changes the record the sandbox holds at that moment.
 */
const appointment = () => sb.state.appointments.find((a) => a.id === pendingId)!;
/**
 * Labels in screen order: `action-` has 7 characters, so `action-Accept` gives `Accept`.
 */
const buttons = () =>
  screen.queryAllByTestId(/^action-/).map((b) => String(b.props.testID).slice(7));

/** The backend carries the change out (to `status`), and its answer never arrives in time. */
function loseTheAnswer(status?: number) {
  // Returns a function, so nothing is armed while the table is built; the test body calls it once
  // the page is open.
  return async () => {
    sb.faults.arm({ method: 'POST', path: changeStatus, hold: 'request' });
    // Written by hand, because the held request does not carry the change out. Without a status
    // the record stays pending.
    if (status !== undefined) appointment().status = status;
    shortenReceiveTimeout(shortTimeout);
  };
}

async function openPending() {
  renderSignedIn(sb, { name: '/' }, { name: '/appointment', params: { appointmentId: pendingId } });
  // ActionArea draws this block only for a pending booking, so finding it also proves the starting
  // state.
  await screen.findByTestId('AcceptorRejectbooking');
}

async function decide(decision: 'Accept' | 'Reject') {
  fireEvent.press(screen.getByTestId(`action-${decision}`));
  if (decision === 'Reject') {
    const dialog = await screen.findByTestId('reject-dialog');
    fireEvent.press(within(dialog).getByText('Reject'));
  }
}

async function shownText(testID: 'alert-dialog' | 'info-dialog' | 'accepted-dialog') {
  // Waits longer than the configured 5000 ms, as the answer must first time out and the read-back
  // follow.
  const dialog = await screen.findByTestId(testID, {}, { timeout: 8000 });
  return within(dialog).getByTestId('dialog-message').props.children as string;
}

test.each<{
  what: string;
  decision: 'Accept' | 'Reject';
  arrange: () => Promise<void>;
  dialog: 'alert-dialog' | 'info-dialog' | 'accepted-dialog';
  text: string;
  after: string[];
}>([
  {
    what: 'a reject answered too late says it was rejected and offers no Accept',
    decision: 'Reject',
    arrange: loseTheAnswer(3),
    dialog: 'info-dialog',
    text: rejectedAfterAllMessage,
    after: [],
  },
  {
    what: 'an accept answered too late says it was accepted',
    decision: 'Accept',
    arrange: loseTheAnswer(1),
    dialog: 'accepted-dialog',
    text: 'Your Patient Has been Accepted',
    after: ['Start Video Call'],
  },
  {
    what: 'a reject carried out but answered without "success": true says it was rejected',
    decision: 'Reject',
    arrange: async () => {
      // The string 'true' is not the boolean, so the answer does not count as done; the read-back
      // then finds status 3 and the reject is confirmed.
      sb.faults.arm({ method: 'POST', path: changeStatus, status: 200, body: { success: 'true' } });
      appointment().status = 3;
    },
    dialog: 'info-dialog',
    text: rejectedAfterAllMessage,
    after: [],
  },
  {
    what: 'a reject of a booking accepted elsewhere says why and offers the call',
    decision: 'Reject',
    // No fault is armed: the sandbox refuses the reject itself, and its own wording is what the
    // alert shows.
    arrange: async () => {
      appointment().status = 1;
    },
    dialog: 'alert-dialog',
    text: 'An accepted appointment cannot be rejected.',
    after: ['Start Video Call'],
  },
  {
    what: 'an accept answered with an unreadable answer and not carried out says it is still waiting',
    decision: 'Accept',
    arrange: async () => {
      sb.faults.arm({ method: 'POST', path: changeStatus, status: 200, body: '<html>' });
    },
    dialog: 'alert-dialog',
    text: acceptNotDoneMessage,
    after: ['Accept', 'Reject'],
  },
  {
    what: 'a lost answer whose read-back fails too says the outcome is not known',
    decision: 'Reject',
    arrange: async () => {
      // The first call builds the arrangement and the second runs it. The GET fault is armed only
      // now, after the page has loaded, so it hits the read-back.
      await loseTheAnswer()();
      sb.faults.arm({ method: 'GET', path: `/api/appointments/${pendingId}`, status: 503 });
    },
    dialog: 'alert-dialog',
    text: outcomeUnknownMessage(BookingStatus.Reject),
    after: ['Accept', 'Reject'],
  },
])('$what', async ({ decision, arrange, dialog, text, after }) => {
  await openPending();
  await arrange();
  await decide(decision);
  // `toContain`, because a not-done message may be followed by a line giving the cause.
  expect(await shownText(dialog)).toContain(text);
  // Compares the exact list and order; an empty list means that no decision or call is offered any
  // more.
  expect(buttons()).toEqual(after);
});
