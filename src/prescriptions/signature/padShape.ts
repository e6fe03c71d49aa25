import type { ViewStyle } from 'react-native';

// A fixed shape, so the signature is drawn on the same kind of area on every screen width and
// the prescription shows it whole; a phone's width is enough room to sign.
export const signaturePadAspect = 2;
export const signaturePadMaxWidth = 400;

/** The pad's box (also the placeholder's, so nothing moves when the pad arrives). */
export const padShape: ViewStyle = {
  width: '100%',
  maxWidth: signaturePadMaxWidth,
  aspectRatio: signaturePadAspect,
  alignSelf: 'center',
  marginVertical: 5,
};
