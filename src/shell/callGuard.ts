// One consultation at a time. The open call screen holds the guard; what would take the doctor
// away from it meanwhile (a tapped notification) waits here and runs once the call screen is gone.

let holder: string | undefined;
let held: (() => void) | undefined;

export const callGuard = {
  /** Whether a call screen is open. */
  inCall(): boolean {
    return holder !== undefined;
  },

  /**
   * Taken by a call screen as it opens; false when another call screen holds it already.
   * `release` gives it back and then runs what was held.
   */
  take(key: string): boolean {
    if (holder !== undefined && holder !== key) return false;
    holder = key;
    return true;
  },

  release(key: string): void {
    if (holder !== key) return;
    holder = undefined;
    const action = held;
    held = undefined;
    // After the frame that removes the call screen, so the navigator's state has settled.
    if (action) requestAnimationFrame(() => action());
  },

  /**
   * Runs `action` now, or keeps it for the end of the call (a newer one replaces an older one:
   * the doctor's last tap is what they want to see). True when it was kept.
   */
  runOrHold(action: () => void): boolean {
    if (holder === undefined) {
      action();
      return false;
    }
    held = action;
    return true;
  },

  /** Tests only: no call open, nothing held. */
  resetForTests(): void {
    holder = undefined;
    held = undefined;
  },
};
