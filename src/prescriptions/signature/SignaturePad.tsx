import { Skia, SkiaPictureView } from '@shopify/react-native-skia';
import React, {
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type Ref,
} from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { padShape } from './padShape';
import { renderSignaturePng, strokesPicture, type PadSize, type Point } from './signaturePng';
import { StrokeSurface } from './StrokeSurface';
import { grey300, inkMuted } from '../../ui/colors';
import { MaterialIcons } from '../../ui/MaterialIcons';
import { Pressable } from '../../ui/Pressable';

export type SignaturePadHandle = {
  /** The pad's strokes as a PNG of the pad's laid-out size; throws when it cannot be made. */
  toPng(): Uint8Array;
  clear(): void;
  /** No stroke is on the pad. */
  isEmpty(): boolean;
};

export type SignaturePadProps = {
  padRef?: Ref<SignaturePadHandle>;
  /** Told whether the pad holds strokes, each time that changes. */
  onSignedChange?: (signed: boolean) => void;
};

/** Light grey area to sign on with a finger or the mouse; the bin icon clears it. */
/** The strokes with one more point at the end of the last one (repeats are dropped). */
function extendLast(strokes: Point[][], point: Point): Point[][] {
  if (strokes.length === 0) return strokes;
  const last = strokes[strokes.length - 1];
  const end = last[last.length - 1];
  if (end && end.x === point.x && end.y === point.y) return strokes;
  return [...strokes.slice(0, -1), [...last, { x: point.x, y: point.y }]];
}

/** Light grey area to sign on with a finger or the mouse; the bin icon clears it. */
export function SignaturePad({ padRef, onSignedChange }: SignaturePadProps) {
  const [strokes, setStrokes] = useState<Point[][]>([]);
  // What the handle renders: the strokes as last drawn, and the pad's laid-out size.
  const strokesRef = useRef<Point[][]>([]);
  const sizeRef = useRef<PadSize>({ width: 0, height: 0 });

  useEffect(() => {
    strokesRef.current = strokes;
  }, [strokes]);

  const signed = strokes.length > 0;
  useEffect(() => {
    onSignedChange?.(signed);
  }, [signed, onSignedChange]);

  useImperativeHandle(
    padRef,
    () => ({
      toPng: () => renderSignaturePng(Skia, strokesRef.current, sizeRef.current),
      clear: () => setStrokes([]),
      isEmpty: () => strokesRef.current.length === 0,
    }),
    [],
  );

  const _startStroke = useCallback((point: Point) => setStrokes((all) => [...all, [point]]), []);
  const _extendStroke = useCallback(
    (point: Point) => setStrokes((all) => extendLast(all, point)),
    [],
  );

  // Drawn as one picture rather than through the library's React renderer, which the phone
  // bundle then does without.
  const picture = useMemo(() => strokesPicture(Skia, strokes), [strokes]);

  const _onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    sizeRef.current = { width, height };
  };

  return (
    <View style={styles.pad} onLayout={_onLayout} testID="signature-pad">
      <StrokeSurface
        onStrokeStart={_startStroke}
        onStrokeMove={_extendStroke}
        label={strokes.length === 0 ? 'Enter your Sign, empty' : 'Enter your Sign, signed'}
      >
        <SkiaPictureView picture={picture} style={StyleSheet.absoluteFill} />
      </StrokeSurface>
      <Pressable
        onPress={() => setStrokes([])}
        accessibilityRole="button"
        accessibilityLabel="Clear signature"
        testID="signature-clear"
        style={styles.clear}
      >
        <MaterialIcons name="delete" size={26} color={inkMuted} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  pad: {
    ...padShape,
    backgroundColor: grey300,
    overflow: 'hidden',
  },
  clear: {
    position: 'absolute',
    top: 2,
    right: 2,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
