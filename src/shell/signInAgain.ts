import { navigatorKey } from './navigatorKey';
import { removeSignaturePicture } from './signatureCleanup';
import { doctorIdKey, setSessionRenewal } from '../backend/sessionRenewal';
import { keyValueStore } from '../platform/keyValueStore';
import { closeAllDialogs } from '../ui/dialogs';
import { leaveEveryPage } from '../ui/leaveEveryPage';

let asking: Promise<Renewed> | undefined;

// Another doctor's sign-in must not see what the first one left on the pages: every page goes,
// the new doctor starts on a fresh home screen.
function startAfresh() {
  closeAllDialogs();
  leaveEveryPage(navigatorKey, [{ name: '/appointments' }]);
  void removeSignaturePicture();
}

type Renewed = 'same doctor' | 'declined' | 'another doctor';

async function ask(): Promise<Renewed> {
  const before = keyValueStore.read(doctorIdKey);
  // The dialog brings the client with it; a refused session means the client is already loaded.
  const { showSignInAgainDialog } = await import('../account/login/SignInAgainDialog');
  if (!(await showSignInAgainDialog())) {
    // Signed out meanwhile (in another tab): the pages are gone as for another doctor.
    return keyValueStore.read('access_token') === undefined ? 'another doctor' : 'declined';
  }
  const now = keyValueStore.read(doctorIdKey);
  if (before !== undefined && before !== '' && before === now) return 'same doctor';
  startAfresh();
  return 'another doctor';
}

/**
 * A refused session: the doctor signs in again over the page. Every operation refused meanwhile
 * waits for the same dialog; true when the same doctor is back and the operations may be repeated.
 */
export async function renewSession(): Promise<boolean> {
  asking ??= ask().finally(() => {
    asking = undefined;
  });
  const renewed = await asking;
  // The refused operations of another doctor's pages never answer: the pages are gone, and
  // nothing of theirs (a failure, a dialog) may reach the new doctor's pages.
  if (renewed === 'another doctor') return new Promise<boolean>(() => undefined);
  return renewed === 'same doctor';
}

/** Mounted with the app root: while it is there, a refused session asks for a new sign-in. */
export function followSessionRenewal(): () => void {
  setSessionRenewal(renewSession);
  return () => setSessionRenewal(undefined);
}
