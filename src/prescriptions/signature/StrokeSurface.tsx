/*
 * Wraps the drawing in a one-finger pan gesture that reports where a stroke starts and moves.
 */
import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import type { StrokeSurfaceProps } from './StrokeSurface.types';

export type { StrokeSurfaceProps } from './StrokeSurface.types';

/** The area of the pad that turns one finger's movement into stroke points, in pad coordinates. */
export function StrokeSurface({
  onStrokeStart,
  onStrokeMove,
  label,
  children,
}: StrokeSurfaceProps) {
  // The callbacks set React state, hence runOnJS. A stroke starts on touch down, so a mere tap
  // already leaves a point. The gesture is rebuilt when a handler changes, so callers should pass
  // stable ones, as SignaturePad does.
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .minDistance(0)
        .maxPointers(1)
        .withTestId('signature-pad-gesture')
        .onBegin((e) => onStrokeStart({ x: e.x, y: e.y }))
        .onStart((e) => onStrokeMove({ x: e.x, y: e.y }))
        .onUpdate((e) => onStrokeMove({ x: e.x, y: e.y })),
    [onStrokeStart, onStrokeMove],
  );
  return (
    <GestureDetector gesture={pan}>
      <View
        style={StyleSheet.absoluteFill}
        collapsable={false}
        testID="signature-surface"
        role="img"
        accessibilityLabel={label}
      >
        {children}
      </View>
    </GestureDetector>
  );
}
