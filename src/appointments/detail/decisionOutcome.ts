import { failureMessage } from '../../backend/failureMessage';
import { isSessionRefused, mayHaveHappened } from '../../backend/sendOutcome';
import { ChangeAppointmentStatus, getAppointmentDetail } from '../../data/appointments';
import { BookingStatus, BookingStatusType } from '../../util/enums';

export const rejectNotDoneMessage =
  'The appointment could not be rejected. It is still waiting for your decision.';
export const acceptNotDoneMessage =
  'The appointment could not be accepted. It is still waiting for your decision.';
export const rejectedAfterAllMessage = 'The appointment has been rejected.';
export const outcomeUnknownMessage = (decision: Decision) =>
  `No answer came, so it is not known whether the appointment was ${decision === BookingStatus.Accept ? 'accepted' : 'rejected'}. Please load it again before deciding.`;

const decidedMessages: Partial<Record<BookingStatus, string>> = {
  [BookingStatus.Accept]: 'This appointment has already been accepted.',
  [BookingStatus.Reject]: 'This appointment has already been rejected.',
};
const noLongerWaiting = 'This appointment is no longer waiting for your decision.';

export type Decision = BookingStatus.Accept | BookingStatus.Reject;

/** What the page does with a decision's outcome. */
export type DecisionOutcome = {
  /** What the backend holds now, when known: the page shows it (and the buttons that go with it). */
  status?: BookingStatus;
  /** The accepted dialog, an info or an alert; none when a reject simply went through. */
  tell?: { kind: 'accepted' } | { kind: 'info' | 'alert'; text: string };
};

async function readBack(appointmentId: number): Promise<BookingStatus | undefined> {
  try {
    return (await getAppointmentDetail(appointmentId)).status;
  } catch {
    return undefined;
  }
}

/**
 * Sends accept or reject. An answer that does not say it was done (none, a time-out, an
 * unreadable one, "success" not exactly true, a refusal) is checked against the appointment the
 * backend holds, so the page says what is so and offers no decision once one is made.
 */
export async function sendDecision(
  appointmentId: number,
  decision: Decision,
): Promise<DecisionOutcome> {
  let failure: unknown;
  try {
    const done = await ChangeAppointmentStatus(appointmentId, BookingStatusType.value(decision));
    if (done) {
      return decision === BookingStatus.Accept
        ? { status: decision, tell: { kind: 'accepted' } }
        : { status: decision };
    }
  } catch (e) {
    failure = e;
  }
  const notDone = decision === BookingStatus.Accept ? acceptNotDoneMessage : rejectNotDoneMessage;
  const because = failure === undefined ? '' : `\n${failureMessage(failure)}`;
  // The doctor chose not to sign in again: nothing was done, and nothing can be read.
  if (failure !== undefined && isSessionRefused(failure)) {
    return { tell: { kind: 'alert', text: `${notDone}${because}` } };
  }
  const held = await readBack(appointmentId);
  const unknown = failure === undefined || mayHaveHappened(failure);
  if (held === undefined) {
    return {
      tell: {
        kind: 'alert',
        text: unknown ? outcomeUnknownMessage(decision) : `${notDone}${because}`,
      },
    };
  }
  if (held === BookingStatus.Pending) {
    return { status: held, tell: { kind: 'alert', text: `${notDone}${because}` } };
  }
  if (held === decision && unknown) {
    return decision === BookingStatus.Accept
      ? { status: held, tell: { kind: 'accepted' } }
      : { status: held, tell: { kind: 'info', text: rejectedAfterAllMessage } };
  }
  // Decided otherwise (elsewhere): the backend's own refusal says it best, when it gave one.
  const text =
    held !== decision && !unknown
      ? failureMessage(failure)
      : (decidedMessages[held] ?? noLongerWaiting);
  return { status: held, tell: { kind: 'alert', text } };
}
