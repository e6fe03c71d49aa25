import { MaterialIcons } from '@expo/vector-icons';
import { Canvas, Path, Skia } from '@shopify/react-native-skia';
import React, { useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import {
  renderSignaturePng,
  signatureStrokeWidth,
  strokeToPath,
  type PadSize,
  type Point,
  type Stroke,
} from './signaturePng';

export type SignaturePadHandle = {
  /** The pad's strokes as a PNG of the pad's laid-out size; throws when it cannot be made. */
  toPng(): Uint8Array;
  clear(): void;
};

export type SignaturePadProps = { padRef?: Ref<SignaturePadHandle> };

/** Light grey area to sign on with a finger or the mouse; the bin icon clears it. */
export function SignaturePad({ padRef }: SignaturePadProps) {
  const [strokes, setStrokes] = useState<Point[][]>([]);
  const strokesRef = useRef<Point[][]>([]);
  const sizeRef = useRef<PadSize>({ width: 0, height: 0 });

  const _update = (next: Point[][]) => {
    strokesRef.current = next;
    setStrokes(next);
  };

  const _extend = (point: Point) => {
    const all = strokesRef.current;
    if (all.length === 0) return;
    const last = all[all.length - 1];
    const end = last[last.length - 1];
    if (end && end.x === point.x && end.y === point.y) return;
    _update([...all.slice(0, -1), [...last, { x: point.x, y: point.y }]]);
  };

  useImperativeHandle(
    padRef,
    () => ({
      toPng: () => renderSignaturePng(Skia, strokesRef.current, sizeRef.current),
      clear: () => _update([]),
    }),
    [],
  );

  const pan = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .minDistance(0)
        .maxPointers(1)
        .withTestId('signature-pad-gesture')
        .onBegin((e) => _update([...strokesRef.current, [{ x: e.x, y: e.y }]]))
        .onStart((e) => _extend(e))
        .onUpdate((e) => _extend(e)),
    [],
  );

  const paths = useMemo(() => strokes.map((s: Stroke) => strokeToPath(Skia, s)), [strokes]);

  const _onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    sizeRef.current = { width, height };
  };

  return (
    <View style={styles.pad} onLayout={_onLayout} testID="signature-pad">
      <GestureDetector gesture={pan}>
        <View style={StyleSheet.absoluteFill} collapsable={false} testID="signature-surface">
          <Canvas style={StyleSheet.absoluteFill}>
            {paths.map((path, i) => (
              <Path
                key={i}
                path={path}
                style="stroke"
                strokeWidth={signatureStrokeWidth}
                strokeCap="round"
                strokeJoin="round"
                color="black"
              />
            ))}
          </Canvas>
        </View>
      </GestureDetector>
      <Pressable
        onPress={() => _update([])}
        accessibilityRole="button"
        accessibilityLabel="Clear signature"
        testID="signature-clear"
        hitSlop={6}
        style={styles.clear}
      >
        <MaterialIcons name="delete" size={26} color="#555" />
      </Pressable>
    </View>
  );
}

export const signaturePadHeight = 200;

const styles = StyleSheet.create({
  pad: {
    height: signaturePadHeight,
    marginVertical: 5,
    backgroundColor: '#E0E0E0',
    overflow: 'hidden',
  },
  clear: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
