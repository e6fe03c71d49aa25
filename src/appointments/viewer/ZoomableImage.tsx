import React, { useMemo, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Image, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { black, brandColor, white } from '../../ui/colors';

const minScale = 1;
const maxScale = 5;
const doubleTapScale = 2.5;
const settleMs = 250;

type Zoom = { scale: number; x: number; y: number };
const fitted: Zoom = { scale: 1, x: 0, y: 0 };

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/** Largest shift that keeps the zoomed picture covering its box on that axis. */
function limit(size: number, scale: number): number {
  return Math.max(0, (size * scale - size) / 2);
}

/**
 * The shift that keeps the picture point under the focal point in place while the scale goes from
 * `fromScale` to `toScale`. `offset` is the focal point's distance from the box centre.
 */
function shiftFor(offset: number, start: number, fromScale: number, toScale: number): number {
  return offset - ((offset - start) * toScale) / fromScale;
}

/**
 * The picture's scale and shifts as animated values the native driver moves, with the last value
 * set kept on the JavaScript side for the gesture arithmetic.
 */
class ZoomState {
  private readonly scale = new Animated.Value(1);
  private readonly x = new Animated.Value(0);
  private readonly y = new Animated.Value(0);
  private now: Zoom = fitted;
  private start: Zoom = fitted;
  private running: Animated.CompositeAnimation | undefined;
  private width = 0;
  private height = 0;

  readonly style = {
    transform: [{ translateX: this.x }, { translateY: this.y }, { scale: this.scale }],
  };

  setBox(width: number, height: number) {
    this.width = width;
    this.height = height;
  }

  /** A new gesture takes over from a settling animation, where that was headed. */
  begin() {
    this.set(this.now);
    this.start = this.now;
  }

  pinch(scaleBy: number, focalX: number, focalY: number) {
    const from = this.start;
    const next = clamp(from.scale * scaleBy, minScale, maxScale);
    this.set({
      scale: next,
      x: shiftFor(focalX - this.width / 2, from.x, from.scale, next),
      y: shiftFor(focalY - this.height / 2, from.y, from.scale, next),
    });
  }

  pan(dx: number, dy: number) {
    this.set(this.inside({ scale: this.now.scale, x: this.start.x + dx, y: this.start.y + dy }));
  }

  settle() {
    this.animateTo(this.inside(this.now));
  }

  /** Zoomed in: back to the fitted picture; fitted: zoom in on the tapped point. */
  toggle(atX: number, atY: number) {
    if (this.now.scale > minScale) {
      this.animateTo(fitted);
      return;
    }
    this.animateTo(
      this.inside({
        scale: doubleTapScale,
        x: shiftFor(atX - this.width / 2, 0, 1, doubleTapScale),
        y: shiftFor(atY - this.height / 2, 0, 1, doubleTapScale),
      }),
    );
  }

  /** The same zoom with its shifts brought back inside the box. */
  private inside(zoom: Zoom): Zoom {
    const mx = limit(this.width, zoom.scale);
    const my = limit(this.height, zoom.scale);
    return { scale: zoom.scale, x: clamp(zoom.x, -mx, mx), y: clamp(zoom.y, -my, my) };
  }

  private stop() {
    this.running?.stop();
    this.running = undefined;
  }

  private set(next: Zoom) {
    this.stop();
    this.now = next;
    this.scale.setValue(next.scale);
    this.x.setValue(next.x);
    this.y.setValue(next.y);
  }

  private animateTo(next: Zoom) {
    this.stop();
    this.now = next;
    const to = (value: Animated.Value, toValue: number) =>
      Animated.timing(value, {
        toValue,
        duration: settleMs,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: true,
      });
    this.running = Animated.parallel([
      to(this.scale, next.scale),
      to(this.x, next.x),
      to(this.y, next.y),
    ]);
    this.running.start();
  }
}

/** A network picture fitted to its box; pinch or double-tap to zoom, drag to pan. */
export function ZoomableImage({ uri }: { uri: string }) {
  const [picture, setPicture] = useState<'loading' | 'shown' | 'failed'>('loading');
  const [zoom] = useState(() => new ZoomState());

  // Without the animation library, gesture callbacks run in JavaScript; the native driver still
  // runs the settling animations.
  const gesture = useMemo(() => {
    const pinch = Gesture.Pinch()
      .withTestId('zoom-pinch')
      .runOnJS(true)
      .onStart(() => zoom.begin())
      .onUpdate((e) => zoom.pinch(e.scale, e.focalX, e.focalY))
      .onEnd(() => zoom.settle());
    const pan = Gesture.Pan()
      .runOnJS(true)
      .averageTouches(true)
      .onStart(() => zoom.begin())
      .onUpdate((e) => zoom.pan(e.translationX, e.translationY));
    const doubleTap = Gesture.Tap()
      .runOnJS(true)
      .numberOfTaps(2)
      .onEnd((e) => zoom.toggle(e.x, e.y));
    return Gesture.Race(doubleTap, Gesture.Simultaneous(pinch, pan));
  }, [zoom]);

  return (
    <GestureDetector gesture={gesture}>
      <View
        style={styles.box}
        collapsable={false}
        onLayout={(e) => zoom.setBox(e.nativeEvent.layout.width, e.nativeEvent.layout.height)}
        testID="zoom-area"
      >
        <Animated.View style={[styles.fill, zoom.style]} testID="zoom-content">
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
          <ActivityIndicator style={styles.cover} color={white} testID="viewer-loading" />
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
  box: { flex: 1, overflow: 'hidden', backgroundColor: black },
  fill: { width: '100%', height: '100%' },
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  failed: { color: white, fontSize: 15, backgroundColor: brandColor, padding: 8 },
});
