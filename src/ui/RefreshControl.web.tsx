import React, { useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { brandColor } from './colors';
import { MaterialIcons } from './MaterialIcons';

// The browser draws a scroll view's RefreshControl as a plain view around it (the scroll view is
// handed in as its child). This one gives the pull back: a pull down with a finger or the mouse
// while the list is at its top, or a click on the refresh button, calls onRefresh; while
// `refreshing` the indicator shows where a device shows it.

const PULL_TO_REFRESH = 64;

// A finger knows the pull; a mouse gets a button as well (only where it is needed).
const finePointer = () =>
  typeof window === 'undefined' ||
  typeof window.matchMedia !== 'function' ||
  window.matchMedia('(hover: hover) and (pointer: fine)').matches;

type Props = RefreshControlProps & { children?: ReactNode; style?: StyleProp<ViewStyle> };

type Point = { pageY: number; target: EventTarget | null };

/** Whether the scrollable elements between the touched element and the control are at their top. */
function atTop(target: EventTarget | null, root: HTMLElement | null): boolean {
  for (let el = target as HTMLElement | null; el && el !== root; el = el.parentElement) {
    if (el.scrollTop > 0) return false;
  }
  return true;
}

export function RefreshControl({
  refreshing,
  onRefresh,
  progressViewOffset = 0,
  enabled = true,
  testID,
  style,
  children,
}: Props) {
  const root = useRef<HTMLElement | null>(null);
  const from = useRef<number | undefined>(undefined);
  const [pulled, setPulled] = useState(0);
  const [withButton] = useState(finePointer);

  const begin = (p: Point) => {
    from.current = enabled && !refreshing && atTop(p.target, root.current) ? p.pageY : undefined;
  };
  const move = (p: Point) => {
    if (from.current === undefined) return;
    setPulled(Math.max(0, p.pageY - from.current));
  };
  const end = () => {
    const fired = from.current !== undefined && pulled >= PULL_TO_REFRESH;
    from.current = undefined;
    setPulled(0);
    if (fired) onRefresh?.();
  };
  const pointer = (e: { nativeEvent: unknown }) => {
    const n = e.nativeEvent as { touches?: ArrayLike<Point>; pageY?: number; target: EventTarget };
    const t = n.touches?.[0];
    return { pageY: t ? t.pageY : (n.pageY ?? 0), target: n.target };
  };
  const mouseDown = useRef(false);
  // The browser's own event props: react-native-web passes them to the element.
  const handlers = {
    onTouchStart: (e: { nativeEvent: unknown }) => begin(pointer(e)),
    onTouchMove: (e: { nativeEvent: unknown }) => move(pointer(e)),
    onTouchEnd: end,
    onTouchCancel: end,
    onMouseDown: (e: { nativeEvent: unknown }) => {
      mouseDown.current = true;
      begin(pointer(e));
    },
    onMouseMove: (e: { nativeEvent: unknown }) => {
      if (mouseDown.current) move(pointer(e));
    },
    onMouseUp: () => {
      mouseDown.current = false;
      end();
    },
    onMouseLeave: () => {
      if (!mouseDown.current) return;
      mouseDown.current = false;
      end();
    },
  } as object;

  const showPull = pulled > 8 && !refreshing;
  const button = (
    <Pressable
      onPress={() => {
        if (!refreshing) onRefresh?.();
      }}
      disabled={refreshing ?? false}
      accessibilityRole="button"
      accessibilityLabel="Refresh"
      testID={`${testID ?? 'refresh'}-button`}
      style={styles.button}
    >
      <MaterialIcons name="refresh" size={20} color={brandColor} />
    </Pressable>
  );
  return (
    <View
      ref={(node) => {
        root.current = node as unknown as HTMLElement | null;
      }}
      style={[styles.fill, style]}
      testID={testID}
      {...handlers}
    >
      {enabled && withButton && progressViewOffset === 0 ? (
        // A bar of its own above the list: over the list it would cover the first row's name, and
        // first in the page it comes first to the keyboard too, where it is seen.
        <View style={styles.bar}>{button}</View>
      ) : null}
      {children}
      {refreshing || showPull ? (
        <View
          pointerEvents="none"
          style={[styles.indicator, { top: progressViewOffset + Math.min(pulled, 80) / 2 }]}
          testID={refreshing ? `${testID ?? 'refresh'}-busy` : undefined}
        >
          {refreshing ? (
            <ActivityIndicator color={brandColor} accessibilityLabel="Loading" />
          ) : (
            <Text style={styles.pullText}>
              {pulled >= PULL_TO_REFRESH ? 'Release to refresh' : 'Pull to refresh'}
            </Text>
          )}
        </View>
      ) : null}
      {enabled && withButton && progressViewOffset > 0 ? (
        // Under a header drawn over the page's top, at the page's first line.
        <View style={[styles.overlay, { top: progressViewOffset + 8 }]}>{button}</View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  indicator: {
    position: 'absolute',
    alignSelf: 'center',
    backgroundColor: 'white',
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 8,
    elevation: 3,
    boxShadow: '0 1px 4px rgba(0,0,0,0.25)',
  },
  pullText: { color: brandColor, fontSize: 13 },
  overlay: { position: 'absolute', right: 12 },
  bar: { flexDirection: 'row', justifyContent: 'flex-end', paddingTop: 4, paddingHorizontal: 12 },
  button: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0 1px 4px rgba(0,0,0,0.25)',
    opacity: 0.9,
  },
});
