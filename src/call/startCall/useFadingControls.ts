import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { watchScreenReader } from './screenReader';

/** How long the control panel stays without a touch. */
export const CONTROLS_VISIBLE_MS = 5000;
const FADE_MS = 300;

/**
 * The call's control panel: it fades after a while without a touch, so the patient's picture
 * is seen whole, and comes back on a tap. With a screen reader running it never fades.
 */
export function useFadingControls() {
  const [shown, setShown] = useState(true);
  const [opacity] = useState(() => new Animated.Value(1));
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const screenReader = useRef(false);

  // The keyboard's focus within the panel keeps it up: a focused control never fades away.
  const held = useRef(false);

  const hide = useCallback(() => {
    timer.current = undefined;
    if (screenReader.current || held.current) return;
    setShown(false);
    Animated.timing(opacity, { toValue: 0, duration: FADE_MS, useNativeDriver: false }).start();
  }, [opacity]);

  const touched = useCallback(() => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = setTimeout(hide, CONTROLS_VISIBLE_MS);
    setShown((was) => {
      if (!was) {
        opacity.stopAnimation();
        Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: false }).start();
      }
      return true;
    });
  }, [hide, opacity]);

  useEffect(() => {
    const stopWatching = watchScreenReader((on) => {
      screenReader.current = on;
    });
    timer.current = setTimeout(hide, CONTROLS_VISIBLE_MS);
    return () => {
      stopWatching();
      if (timer.current !== undefined) clearTimeout(timer.current);
    };
  }, [hide]);

  const hold = useCallback(
    (on: boolean) => {
      held.current = on;
      touched();
    },
    [touched],
  );

  return { shown, opacity, touched, hold };
}
