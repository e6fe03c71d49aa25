import { useWindowDimensions } from 'react-native';

import { appColumnMaxWidth } from './appColumn';

/** The width the app's pages get: the window, up to the centred column of a wide window. */
export function useAppWidth(): number {
  return Math.min(useWindowDimensions().width, appColumnMaxWidth);
}
