import { useWindowDimensions } from 'react-native';

/** The width the app's pages get: the whole window on a phone or tablet. */
export function useAppWidth(): number {
  return useWindowDimensions().width;
}
