import type { ViewStyle } from 'react-native';

import { black } from './colors';

/** A raised surface: Android's elevation, and a shadow of the same depth on iOS and the web. */
export function raised(elevation: number, opacity: number, radius: number, offsetY = 1): ViewStyle {
  return {
    elevation,
    shadowColor: black,
    shadowOpacity: opacity,
    shadowRadius: radius,
    shadowOffset: { width: 0, height: offsetY },
  };
}
