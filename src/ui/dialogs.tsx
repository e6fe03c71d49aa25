import React, { createContext, useSyncExternalStore, type ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

type Entry = {
  id: number;
  render: (close: () => void) => ReactNode;
  close: () => void;
  dismissible: boolean;
};

let entries: Entry[] = [];
let nextId = 0;
const listeners = new Set<() => void>();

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
    if (!entries.some((e) => e.id === id)) return;
    entries = entries.filter((e) => e.id !== id);
    emit();
    resolveDone();
  };
  entries = [...entries, { id, render, close, dismissible }];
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

/**
 * The system back action while dialogs are open: the top one closes where a tap outside would
 * close it, and nothing under it moves either way. False when no dialog is open.
 */
export function backOnDialogs(): boolean {
  const top = entries.at(-1);
  if (!top) return false;
  if (top.dismissible) top.close();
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

/** Mounted once at the root, above the navigator. */
export function DialogHost() {
  const current = useSyncExternalStore(
    subscribe,
    () => entries,
    () => entries,
  );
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
          // The system back action and Escape close only what a tap outside would close.
          onRequestClose={entry.dismissible ? entry.close : () => undefined}
          aria-labelledby={dialogLabelId(entry.id)}
        >
          <View style={styles.scrim} testID="dialog-scrim">
            {/* The dialog comes first so that focus lands in it; the layer keeps it above. */}
            <View style={styles.dialogLayer} pointerEvents="box-none">
              <DialogLabelContext.Provider value={dialogLabelId(entry.id)}>
                {entry.render(entry.close)}
              </DialogLabelContext.Provider>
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
