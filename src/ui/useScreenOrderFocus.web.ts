import { useCallback, useEffect, useRef } from 'react';

// A recycling list places its rows by position, so the page order of their elements is the order
// in which cells were made or reused, not the order on screen; it also keeps built rows beyond the
// visible part. Tab and Shift+Tab inside such a part go to the next control in screen order
// (focusing scrolls it into view), and Tab from outside lands on the first (or last) one shown.

const CONTROLS = '[tabindex="0"], button:not([disabled]), input:not([disabled]), a[href]';

let tabbing = false;
let backwards = false;
if (typeof document !== 'undefined') {
  document.addEventListener(
    'keydown',
    (e) => {
      tabbing = e.key === 'Tab';
      backwards = e.shiftKey;
    },
    true,
  );
  document.addEventListener('pointerdown', () => void (tabbing = false), true);
}

function controlsIn(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(CONTROLS))
    .filter((el) => !el.closest('[inert], [aria-hidden="true"]') && el.getClientRects().length > 0)
    .map((el) => ({ el, box: el.getBoundingClientRect() }))
    .sort((a, b) => a.box.top - b.box.top || a.box.left - b.box.left)
    .map(({ el }) => el);
}

/** Inside the scrolling parts between the element and the root, and inside the window. */
function shown(el: HTMLElement, root: HTMLElement): boolean {
  const box = el.getBoundingClientRect();
  const within = (outer: DOMRect) =>
    box.bottom > outer.top + 1 &&
    box.top < outer.bottom - 1 &&
    box.right > outer.left + 1 &&
    box.left < outer.right - 1;
  if (!within(new DOMRect(0, 0, window.innerWidth, window.innerHeight))) return false;
  for (let n = el.parentElement; n && n !== root.parentElement; n = n.parentElement) {
    const style = getComputedStyle(n);
    if (
      /(auto|scroll|hidden)/.test(style.overflowY + style.overflowX) &&
      !within(n.getBoundingClientRect())
    )
      return false;
  }
  return true;
}

export function useScreenOrderFocus(): (node: unknown) => void {
  const root = useRef<HTMLElement | null>(null);
  const detach = useRef<(() => void) | undefined>(undefined);

  const onKeyDown = useCallback((e: KeyboardEvent) => {
    const el = root.current;
    if (!el || e.key !== 'Tab' || e.altKey || e.ctrlKey || e.metaKey) return;
    const controls = controlsIn(el);
    const at = controls.indexOf(document.activeElement as HTMLElement);
    if (at < 0) return;
    const next = controls[at + (e.shiftKey ? -1 : 1)];
    if (next) {
      e.preventDefault();
      next.focus();
      return;
    }
    // Past the last (or before the first) row: on from the part's last (or first) element in
    // page order, so that the browser's own move leaves the part.
    const all = Array.from(el.querySelectorAll<HTMLElement>(CONTROLS));
    const edge = e.shiftKey ? all[0] : all[all.length - 1];
    if (edge && edge !== document.activeElement) edge.focus({ preventScroll: true });
  }, []);

  const onFocusIn = useCallback((e: FocusEvent) => {
    const el = root.current;
    const from = e.relatedTarget as Node | null;
    if (!el || !tabbing || (from && el.contains(from))) return;
    const visible = controlsIn(el).filter((c) => shown(c, el));
    const target = backwards ? visible[visible.length - 1] : visible[0];
    if (target && target !== e.target) target.focus();
  }, []);

  useEffect(() => () => detach.current?.(), []);

  // A browser moving the focus scrolls even a part that clips without scrolling (a tab pager
  // places its pages by transform) to reveal the element: the shown page then slides half out of
  // view. Such a part is put back where it belongs.
  const keepClipsInPlace = useCallback((el: HTMLElement) => {
    const clips: HTMLElement[] = [];
    for (let n = el.parentElement; n && n !== document.body; n = n.parentElement) {
      const style = getComputedStyle(n);
      if (style.overflowX === 'hidden' && style.overflowY === 'hidden') clips.push(n);
    }
    const putBack = (e: Event) => {
      const n = e.currentTarget as HTMLElement;
      if (n.scrollLeft !== 0) n.scrollLeft = 0;
      if (n.scrollTop !== 0) n.scrollTop = 0;
    };
    for (const n of clips) n.addEventListener('scroll', putBack);
    return () => {
      for (const n of clips) n.removeEventListener('scroll', putBack);
    };
  }, []);

  return useCallback(
    (node: unknown) => {
      detach.current?.();
      detach.current = undefined;
      root.current = node instanceof HTMLElement ? node : null;
      const el = root.current;
      if (!el) return;
      el.addEventListener('keydown', onKeyDown);
      el.addEventListener('focusin', onFocusIn);
      const releaseClips = keepClipsInPlace(el);
      detach.current = () => {
        el.removeEventListener('keydown', onKeyDown);
        el.removeEventListener('focusin', onFocusIn);
        releaseClips();
      };
    },
    [onKeyDown, onFocusIn, keepClipsInPlace],
  );
}
