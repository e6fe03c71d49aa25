import type { ViewStyle } from 'react-native';

// 200 high across a phone; on a wider window the pad stops growing at twice its height, so the
// signature is drawn on an area of phone-like shape and the prescription shows it whole.
export const signaturePadHeight = 200;
export const signaturePadMaxWidth = 400;

/** The pad's box (also the placeholder's, so nothing moves when the pad arrives). */
export const padShape: ViewStyle = {
  width: '100%',
  maxWidth: signaturePadMaxWidth,
  height: signaturePadHeight,
  alignSelf: 'center',
  marginVertical: 5,
};
