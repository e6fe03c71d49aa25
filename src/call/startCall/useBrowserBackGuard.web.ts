/**
 * The browser's back is the system back action (the shell's history handling), which the call
 * screen refuses like any other back; nothing more is needed here.
 */
export function useBrowserBackGuard(): void {}
