// An app on a phone has no page that could be closed or reloaded under the doctor: leaving goes
// through its screens, which keep what was entered.

/** While `asking` holds, closing or reloading the page asks first. */
export function useLeavePageQuestion(_asking: boolean): void {}

/** Counts text typed into any field of the page as something a close or reload would lose. */
export function watchTypedFields(): () => void {
  return () => undefined;
}
