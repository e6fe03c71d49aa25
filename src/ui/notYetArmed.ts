import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Tells that the button does not take presses yet where the platform needs more than its
 * accessibility state: on devices that state (disabled) is all.
 */
export function useNotYetArmed(
  _button: RefObject<View | null>,
  _notYet: boolean,
  _disabled: boolean,
) {}
