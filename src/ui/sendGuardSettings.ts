/**
 * How long a send or submit button takes no presses after its screen (or its page, or the screen
 * again once a dialog above it closed) came up: the second tap of a double tap meant for what was
 * there before comes well within it (a quick finger taps again within about 400 ms), a deliberate
 * press of a doctor who looks at the new screen first comes after it.
 */
export const sendGuardSettings = { justShownMs: 450 };
