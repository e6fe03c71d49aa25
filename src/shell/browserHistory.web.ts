import { navigatorKey } from './navigatorKey';
import { backOnDialogs, onDialogsChange, openDialogCount } from '../ui/dialogs';

/**
 * The browser's history follows the page stack: each pushed page, and each open dialog above the
 * pages, is one history entry, and the browser's back is the system back action (it closes the
 * top dialog where that dialog may be dismissed, else pops the top page; nothing moves where a
 * dialog or the page refuses it, as the compulsory update and the call do). The address never
 * changes, so a reload starts the app afresh on its home screen; entries of pages that are gone
 * (forward after a back, or from before a reload) are stepped over.
 */
type Entry = { app: string; pos: number; depth: number };

const isEntry = (s: unknown): s is Entry =>
  typeof s === 'object' &&
  s !== null &&
  typeof (s as Entry).app === 'string' &&
  typeof (s as Entry).pos === 'number' &&
  typeof (s as Entry).depth === 'number';

export function followBrowserHistory(): () => void {
  if (typeof window === 'undefined' || !window.history) return () => undefined;
  const history = window.history;
  const app = `${Date.now()}-${Math.random().toString(36).slice(2)}`;
  const before = history.state as unknown;
  // Positions count the app's entries in this tab, across reloads, so that entries left from
  // before a reload can be told apart as behind or ahead of this start.
  const base = isEntry(before) ? before.pos : 0;
  history.replaceState({ app, pos: base, depth: 0 } satisfies Entry, '');
  let shown = 0;
  let stepping = false;

  // Pages above the home screen, then the dialogs above them.
  const appDepth = () => {
    const state = navigatorKey.isReady() ? navigatorKey.getRootState() : undefined;
    return (state ? Math.max(0, state.routes.length - 1) : 0) + openDialogCount();
  };

  const step = (delta: number) => {
    if (delta === 0) return;
    stepping = true;
    history.go(delta);
  };

  // Brings the history to the stack's depth: new pages get entries, closed pages' entries are
  // stepped back over (they stay ahead, where forward skips them).
  const sync = () => {
    if (stepping) return;
    const depth = appDepth();
    if (depth > shown) {
      for (let d = shown + 1; d <= depth; d++) {
        history.pushState({ app, pos: base + d, depth: d } satisfies Entry, '');
      }
      shown = depth;
    } else if (depth < shown) {
      step(depth - shown);
    }
  };

  const onPopState = (event: PopStateEvent) => {
    const entry = event.state as unknown;
    if (!isEntry(entry)) return;
    if (entry.app !== app) {
      // An entry of the app from before a reload: back past the home screen leaves the app (as
      // it does on a device); forward comes back to the page shown.
      if (entry.pos < base) history.go(-(entry.pos + 1));
      else step(base + shown - entry.pos);
      return;
    }
    shown = entry.depth;
    if (stepping) {
      stepping = false;
      sync();
      return;
    }
    const depth = appDepth();
    if (entry.depth < depth) {
      // Back: the system back action, which a dialog or a page may refuse; a refused back keeps
      // its entry.
      if (!backOnDialogs()) navigatorKey.goBack();
      setTimeout(sync, 0);
    } else if (entry.depth > depth) {
      step(depth - entry.depth);
    }
  };

  window.addEventListener('popstate', onPopState);
  const unsubscribe = navigatorKey.addListener('state', sync);
  const unsubscribeDialogs = onDialogsChange(sync);
  sync();
  return () => {
    window.removeEventListener('popstate', onPopState);
    unsubscribe();
    unsubscribeDialogs();
  };
}
