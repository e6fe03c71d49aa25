import React, { useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  clamp,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { brandColor } from '../../ui/colors';

const minScale = 1;
const maxScale = 5;
const doubleTapScale = 2.5;

/** Largest shift that keeps the zoomed picture covering its box on that axis. */
function limit(size: number, scale: number): number {
  'worklet';
  return Math.max(0, (size * scale - size) / 2);
}

/**
 * The shift that keeps the picture point under the focal point in place while the scale goes from
 * `fromScale` to `toScale`. `offset` is the focal point's distance from the box centre.
 */
function shiftFor(offset: number, start: number, fromScale: number, toScale: number): number {
  'worklet';
  return offset - ((offset - start) * toScale) / fromScale;
}

function settle(value: SharedValue<number>, size: number, scale: number, animate: boolean) {
  'worklet';
  const m = limit(size, scale);
  const target = clamp(value.value, -m, m);
  value.value = animate ? withTiming(target) : target;
}

/** A network picture fitted to its box; pinch or double-tap to zoom, drag to pan. */
export function ZoomableImage({ uri }: { uri: string }) {
  const [box, setBox] = useState({ width: 0, height: 0 });
  const [picture, setPicture] = useState<'loading' | 'shown' | 'failed'>('loading');
  const scale = useSharedValue(1);
  const tx = useSharedValue(0);
  const ty = useSharedValue(0);
  const start = useSharedValue({ scale: 1, x: 0, y: 0 });
  const { width, height } = box;

  const pinch = Gesture.Pinch()
    .onStart(() => {
      start.value = { scale: scale.value, x: tx.value, y: ty.value };
    })
    .onUpdate((e) => {
      const next = clamp(start.value.scale * e.scale, minScale, maxScale);
      tx.value = shiftFor(e.focalX - width / 2, start.value.x, start.value.scale, next);
      ty.value = shiftFor(e.focalY - height / 2, start.value.y, start.value.scale, next);
      scale.value = next;
    })
    .onEnd(() => {
      settle(tx, width, scale.value, true);
      settle(ty, height, scale.value, true);
    });

  const pan = Gesture.Pan()
    .averageTouches(true)
    .onStart(() => {
      start.value = { scale: scale.value, x: tx.value, y: ty.value };
    })
    .onUpdate((e) => {
      const mx = limit(width, scale.value);
      const my = limit(height, scale.value);
      tx.value = clamp(start.value.x + e.translationX, -mx, mx);
      ty.value = clamp(start.value.y + e.translationY, -my, my);
    });

  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd((e) => {
      if (scale.value > minScale) {
        scale.value = withTiming(minScale);
        tx.value = withTiming(0);
        ty.value = withTiming(0);
        return;
      }
      const mx = limit(width, doubleTapScale);
      const my = limit(height, doubleTapScale);
      tx.value = withTiming(clamp(shiftFor(e.x - width / 2, 0, 1, doubleTapScale), -mx, mx));
      ty.value = withTiming(clamp(shiftFor(e.y - height / 2, 0, 1, doubleTapScale), -my, my));
      scale.value = withTiming(doubleTapScale);
    });

  const gesture = Gesture.Race(doubleTap, Gesture.Simultaneous(pinch, pan));

  const zoomed = useAnimatedStyle(() => ({
    transform: [{ translateX: tx.value }, { translateY: ty.value }, { scale: scale.value }],
  }));

  return (
    <GestureDetector gesture={gesture}>
      <View
        style={styles.box}
        collapsable={false}
        onLayout={(e) => setBox(e.nativeEvent.layout)}
        testID="zoom-area"
      >
        <Animated.View style={[styles.fill, zoomed]} testID="zoom-content">
          <Image
            source={{ uri }}
            style={styles.fill}
            resizeMode="contain"
            onLoad={() => setPicture('shown')}
            onError={() => setPicture('failed')}
            accessibilityLabel="Attached photo"
            testID="viewer-image"
          />
        </Animated.View>
        {picture === 'loading' && (
          <ActivityIndicator style={styles.cover} color="white" testID="viewer-loading" />
        )}
        {picture === 'failed' && (
          <View style={styles.cover}>
            <Text style={styles.failed} testID="viewer-failed">
              The photo could not be loaded.
            </Text>
          </View>
        )}
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden', backgroundColor: 'black' },
  fill: { width: '100%', height: '100%' },
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  failed: { color: 'white', fontSize: 15, backgroundColor: brandColor, padding: 8 },
});
