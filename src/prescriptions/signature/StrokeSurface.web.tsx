import React, { useRef } from 'react';
import { StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

import type { StrokeSurfaceProps } from './StrokeSurface.types';

export type { StrokeSurfaceProps } from './StrokeSurface.types';

type PointerEvent = {
  pointerId: number;
  clientX: number;
  clientY: number;
  isPrimary: boolean;
  currentTarget: HTMLElement;
  preventDefault(): void;
};

// The browser reports pointers directly: the gesture library (and the animation library it
// brings) is left to the photo viewer, so the screens that share neither stay apart in the build.
export function StrokeSurface({
  onStrokeStart,
  onStrokeMove,
  label,
  children,
}: StrokeSurfaceProps) {
  const active = useRef<number | undefined>(undefined);
  const at = (e: PointerEvent) => {
    const box = e.currentTarget.getBoundingClientRect();
    return { x: e.clientX - box.left, y: e.clientY - box.top };
  };
  // In the browser these props receive the DOM's own pointer events.
  const web = {
    onPointerDown: (e: PointerEvent) => {
      if (!e.isPrimary || active.current !== undefined) return;
      e.preventDefault();
      active.current = e.pointerId;
      // Strokes go on when the pointer leaves the pad, as they do on a device.
      e.currentTarget.setPointerCapture?.(e.pointerId);
      onStrokeStart(at(e));
    },
    onPointerMove: (e: PointerEvent) => {
      if (e.pointerId === active.current) onStrokeMove(at(e));
    },
    onPointerUp: (e: PointerEvent) => {
      if (e.pointerId === active.current) active.current = undefined;
    },
    onPointerCancel: (e: PointerEvent) => {
      if (e.pointerId === active.current) active.current = undefined;
    },
  };
  return (
    <View
      style={styles.surface}
      testID="signature-surface"
      role="img"
      accessibilityLabel={label}
      {...(web as unknown as Partial<ViewProps>)}
    >
      {children}
    </View>
  );
}

// A finger on the pad draws instead of scrolling the page (a style only the browser knows).
const styles = StyleSheet.create({
  surface: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    touchAction: 'none',
  } as ViewStyle,
});
