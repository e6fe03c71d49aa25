import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The window's frame and safe-area insets at start, for the first frame to be drawn with. */
export function windowMetrics(): Metrics | null {
  return initialWindowMetrics;
}
