import React, {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { focusFirstControl, focusToReturn, onEscapeKey, type FocusReturn } from './dialogFocus';

type Entry = {
  id: number;
  render: (close: () => void) => ReactNode;
  close: () => void;
  dismissible: boolean;
  opener?: FocusReturn;
};

let entries: Entry[] = [];
let nextId = 0;
/** What each dialog's dismissing control ("Cancel", "Close") does, while it takes presses. */
const dismissals = new Map<number, () => void>();
const listeners = new Set<() => void>();
/** The control that opened the last dialog to close, given the focus back once none is left. */
let focusBack: FocusReturn | undefined;

function emit() {
  for (const l of listeners) l();
}

export type DialogHandle = { close: () => void; done: Promise<void> };

export type DialogOptions = {
  /** A tap outside the dialog closes it. Off by default: only the dialog's own controls close it. */
  dismissible?: boolean;
};

/**
 * Opens a modal dialog above every page. Only the dialog's own controls close it (a tap outside
 * does nothing, unless `dismissible`); `done` completes once it has closed.
 */
export function showDialog(
  render: (close: () => void) => ReactNode,
  { dismissible = false }: DialogOptions = {},
): DialogHandle {
  const id = ++nextId;
  let resolveDone: () => void = () => undefined;
  const done = new Promise<void>((resolve) => {
    resolveDone = resolve;
  });
  const close = () => {
    const entry = entries.find((e) => e.id === id);
    if (!entry) return;
    entries = entries.filter((e) => e.id !== id);
    if (entries.length === 0) focusBack = entry.opener;
    emit();
    resolveDone();
  };
  focusBack = undefined;
  entries = [...entries, { id, render, close, dismissible, opener: focusToReturn() }];
  emit();
  return { close, done };
}

/** Closes every open dialog (used when the whole stack is replaced). */
export function closeAllDialogs() {
  for (const e of [...entries]) e.close();
}

export function openDialogCount(): number {
  return entries.length;
}

// Escape and the system back do what a tap outside does, else what the dismissing control does;
// a dialog without either (a compulsory one) stays.
function requestClose(entry: Entry) {
  if (entry.dismissible) entry.close();
  else dismissals.get(entry.id)?.();
}

/**
 * The system back action while dialogs are open: the top one is dismissed as Escape would dismiss
 * it, and nothing under it moves either way. False when no dialog is open.
 */
export function backOnDialogs(): boolean {
  const top = entries.at(-1);
  if (!top) return false;
  requestClose(top);
  return true;
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Calls `listener` whenever a dialog opens or closes; gives the unsubscribe. */
export function onDialogsChange(listener: () => void): () => void {
  subscribe(listener);
  return () => {
    listeners.delete(listener);
  };
}

const dialogLabelId = (id: number) => `dialog-label-${id}`;

/** The id the open dialog's title (or message) carries, so that the dialog is named by it. */
export const DialogLabelContext = createContext<string | undefined>(undefined);

const DialogIdContext = createContext<number | undefined>(undefined);

function setDismissal(id: number, run: (() => void) | undefined) {
  if (run) dismissals.set(id, run);
  else dismissals.delete(id);
}

/**
 * Names what dismisses the dialog this is drawn in (its "Cancel" or "Close"), so that Escape and
 * the system back do the same. Undefined while that control takes no presses.
 */
export function useDialogDismiss(dismiss: (() => void) | undefined) {
  const id = useContext(DialogIdContext);
  const latest = useRef(dismiss);
  useLayoutEffect(() => {
    latest.current = dismiss;
  });
  const enabled = dismiss !== undefined;
  useLayoutEffect(() => {
    if (id === undefined || !enabled) return;
    const run = () => latest.current?.();
    setDismissal(id, run);
    return () => {
      if (dismissals.get(id) === run) setDismissal(id, undefined);
    };
  }, [id, enabled]);
}

/** Mounted once at the root, above the navigator. */
export function DialogHost() {
  const current = useSyncExternalStore(
    subscribe,
    () => entries,
    () => entries,
  );
  const layers = useRef(new Map<number, View | null>());
  useEffect(
    () =>
      onEscapeKey(() => {
        const top = entries.at(-1);
        if (top) requestClose(top);
        return top !== undefined;
      }),
    [],
  );
  useEffect(() => {
    const top = current.at(-1);
    if (top) focusFirstControl(layers.current.get(top.id));
    else {
      focusBack?.restore();
      focusBack = undefined;
    }
  }, [current]);
  return (
    <>
      {current.map((entry, index) => (
        <Modal
          key={entry.id}
          transparent
          // Only the newest dialog is shown: one under it would be a modal layer that is not the
          // active one, which assistive technology cannot tell apart. It comes back when that closes.
          visible={index === current.length - 1}
          animationType="fade"
          onRequestClose={() => requestClose(entry)}
          aria-labelledby={dialogLabelId(entry.id)}
        >
          <View style={styles.scrim} testID="dialog-scrim">
            {/* The dialog comes first so that focus lands in it; the layer keeps it above. */}
            <View
              style={styles.dialogLayer}
              pointerEvents="box-none"
              ref={(el) => {
                if (el) layers.current.set(entry.id, el);
                else layers.current.delete(entry.id);
              }}
            >
              <DialogIdContext.Provider value={entry.id}>
                <DialogLabelContext.Provider value={dialogLabelId(entry.id)}>
                  {entry.render(entry.close)}
                </DialogLabelContext.Provider>
              </DialogIdContext.Provider>
            </View>
            {/* A sibling behind the dialog, so taps on the dialog itself never reach it. */}
            {/* Not a control: it takes no focus, so Tab stays on the dialog's own buttons. */}
            <View
              style={StyleSheet.absoluteFill}
              onStartShouldSetResponder={() => true}
              onResponderRelease={entry.dismissible ? entry.close : undefined}
              testID="dialog-outside"
            />
          </View>
        </Modal>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialogLayer: { zIndex: 1, alignSelf: 'stretch', alignItems: 'center' },
});
