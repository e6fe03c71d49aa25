export type FocusReturn = { restore: () => void };

// A press that opens a dialog often disables or replaces its control first (a busy button), so
// the focus may have fallen back to the page by then: the control focused last is the opener.
let lastFocused: HTMLElement | undefined;
if (typeof document !== 'undefined') {
  document.addEventListener(
    'focusin',
    (e) => {
      if (e.target instanceof HTMLElement && !e.target.closest('[aria-modal]'))
        lastFocused = e.target;
    },
    true,
  );
}

/** Shown and reachable: still in the page, drawn, and not inside a part hidden from everyone. */
function reachable(el: HTMLElement): boolean {
  return el.isConnected && el.getClientRects().length > 0 && !el.closest('[aria-hidden="true"]');
}

export function focusToReturn(): FocusReturn | undefined {
  const active = document.activeElement;
  const el =
    active instanceof HTMLElement && active !== document.body && !active.closest('[aria-modal]')
      ? active
      : lastFocused;
  if (!el) return undefined;
  return {
    restore: () => {
      if (reachable(el)) el.focus({ preventScroll: true });
    },
  };
}

const CONTROLS =
  'button:not([disabled]), [role="button"]:not([aria-disabled="true"]), input:not([disabled]), textarea, select, a[href], [tabindex="0"]';

export function focusFirstControl(layer: unknown): void {
  if (!(layer instanceof HTMLElement)) return;
  if (document.activeElement instanceof Node && layer.contains(document.activeElement)) return;
  const first = layer.querySelector<HTMLElement>(CONTROLS);
  first?.focus({ preventScroll: true });
}

// Taken before the modal layer's own Escape handling, which only starts once the dialog has
// faded in: an Escape pressed at once must dismiss it too, and only once.
export function onEscapeKey(handler: () => boolean): () => void {
  const listener = (e: KeyboardEvent) => {
    if (e.key === 'Escape' && handler()) e.stopPropagation();
  };
  window.addEventListener('keyup', listener, true);
  return () => window.removeEventListener('keyup', listener, true);
}
