import { navigatorKey } from './navigatorKey';
import { removeSignaturePicture } from './signatureCleanup';
import { logout } from '../data/account';
import { keyValueStore } from '../platform/keyValueStore';
import { closeAllDialogs } from '../ui/dialogs';
import { leaveEveryPage } from '../ui/leaveEveryPage';

// A logout in another tab erased the shared store: this tab signs out too, and ends its own
// session at the backend (it may hold another token than the tab that logged out).
async function signOutHere() {
  closeAllDialogs();
  leaveEveryPage(navigatorKey, [{ name: '/newScreen' }]);
  try {
    await logout();
  } catch {
    // A session the backend had already ended, or no answer: nothing of it is kept here anyway.
  }
  await removeSignaturePicture();
}

/** Mounted with the app root: a logout in another tab of the browser signs this one out. */
export function followSignOutElsewhere(): () => void {
  return keyValueStore.onRemovedElsewhere('access_token', () => void signOutHere());
}
