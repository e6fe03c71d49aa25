import { useLayoutEffect, type RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Whether the button is drawn disabled. In the browser a button that does not take presses yet
 * only says so (aria-disabled): a disabled button element would drop the keyboard focus it holds,
 * as it does when a closing dialog gives the focus back to it.
 */
export function useNotYetArmed(
  button: RefObject<View | null>,
  notYet: boolean,
  disabled: boolean,
): boolean {
  // After every render: the page's own disabled state may have rewritten the attribute.
  useLayoutEffect(() => {
    const el = button.current as unknown as HTMLElement | null;
    if (!el || disabled) return;
    if (notYet) el.setAttribute('aria-disabled', 'true');
    else el.removeAttribute('aria-disabled');
  });
  return disabled;
}
