import { useLayoutEffect, type RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Tells that the button does not take presses yet: in the browser with aria-disabled set on the
 * element itself, as react-native-web would make a disabled button a disabled button element,
 * which drops the keyboard focus it holds (a closing dialog gives the focus back to it).
 */
export function useNotYetArmed(
  button: RefObject<View | null>,
  notYet: boolean,
  disabled: boolean,
): void {
  // After every render: the page's own disabled state may have rewritten the attribute.
  useLayoutEffect(() => {
    const el = button.current as unknown as HTMLElement | null;
    if (!el || disabled) return;
    if (notYet) el.setAttribute('aria-disabled', 'true');
    else el.removeAttribute('aria-disabled');
  });
}
