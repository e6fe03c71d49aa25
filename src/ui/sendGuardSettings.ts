/**
 * How long a send or submit button ignores presses after its screen (or its page, or the screen
 * again once a dialog above it closed) came up: the second tap of a double tap meant for what was
 * there before arrives well within it, a doctor who reads the new screen first never does.
 */
export const sendGuardSettings = { justShownMs: 800 };
