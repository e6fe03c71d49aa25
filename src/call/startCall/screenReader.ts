import { AccessibilityInfo } from 'react-native';

/** Follows whether a screen reader runs; the call's controls then never fade. */
export function watchScreenReader(onChange: (on: boolean) => void): () => void {
  let live = true;
  AccessibilityInfo.isScreenReaderEnabled?.()
    .then((on) => {
      if (live) onChange(on);
    })
    .catch(() => undefined);
  const subscription = AccessibilityInfo.addEventListener?.('screenReaderChanged', onChange);
  return () => {
    live = false;
    subscription?.remove();
  };
}
