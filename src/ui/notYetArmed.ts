import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Whether the button is drawn disabled. On devices a button that does not take presses yet is
 * simply disabled: read as such, and untouchable until it does.
 */
export function useNotYetArmed(
  _button: RefObject<View | null>,
  notYet: boolean,
  disabled: boolean,
): boolean {
  return disabled || notYet;
}
