/**
 * Where keyboard focus goes around a dialog. On devices the modal layer itself moves the screen
 * reader into the dialog and back, so there is nothing to do here.
 */
export type FocusReturn = { restore: () => void };

/** What has the focus as a dialog opens, to give it back when the dialog closes. */
export function focusToReturn(): FocusReturn | undefined {
  return undefined;
}

/** Puts the focus on the dialog's first control. */
export function focusFirstControl(_layer: unknown): void {}

/** Calls `handler` on the Escape key; it says whether it took the key. Gives the unsubscribe. */
export function onEscapeKey(_handler: () => boolean): () => void {
  return () => undefined;
}
