import { failureMessage } from '../../backend/failureMessage';
import { Mythemedata } from '../Mythemedata';
import { showToast } from '../toast';

/** How a failure reaches the doctor when the page has no place of its own for it. */
export type FailureTelling = 'alert' | 'toast';

/**
 * The one way a failed load or send is told: its text (the operation's own, or "Something went
 * wrong.") in the alert dialog, or in a toast where the page goes on meanwhile. Ends when the
 * dialog closes. A refused session is first offered signing in again over the page, by the client
 * (`src/backend/sessionRenewal.ts`); only one the doctor did not renew arrives here.
 */
export function tellFailure(error: unknown, how: FailureTelling = 'alert'): Promise<void> {
  const message = failureMessage(error);
  if (how === 'toast') {
    showToast(message);
    return Promise.resolve();
  }
  return Mythemedata.showAlertDialog(message).then(() => undefined);
}
