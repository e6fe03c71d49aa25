import { createContext, useContext, useLayoutEffect, useRef, type ReactNode } from 'react';

import { focusToReturn, type FocusReturn } from './dialogFocus';

export type Entry = {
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

/** The open dialogs, oldest first. */
export function openDialogs(): readonly Entry[] {
  return entries;
}

/** Gives the focus back to what opened the dialogs, once the last one has closed. */
export function restoreFocusAfterDialogs() {
  focusBack?.restore();
  focusBack = undefined;
}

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
export function requestClose(entry: Entry) {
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

export function subscribe(listener: () => void) {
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

export const dialogLabelId = (id: number) => `dialog-label-${id}`;

/** The id the open dialog's title (or message) carries, so that the dialog is named by it. */
export const DialogLabelContext = createContext<string | undefined>(undefined);

export const DialogIdContext = createContext<number | undefined>(undefined);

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
