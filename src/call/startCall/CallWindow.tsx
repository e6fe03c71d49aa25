import React, { useMemo, useState } from 'react';
import {
  Animated,
  PanResponder,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type LayoutRectangle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { callFill, MicState, PatientVideo, type CallInSight } from './callParts';
import { appBarHeight } from '../../ui/AppBar';
import { black, scrim60, white } from '../../ui/colors';
import { Pressable } from '../../ui/Pressable';
import { raised } from '../../ui/shadows';

export type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

const WIDTH = 116;
const HEIGHT = 164;
const MARGIN = 8;
const nextCorner: Record<Corner, Corner> = {
  topLeft: 'topRight',
  topRight: 'bottomRight',
  bottomRight: 'bottomLeft',
  bottomLeft: 'topLeft',
};

/** Whether the gesture under way moved the window. */
class DragMark {
  dragged = false;
  set(dragged: boolean) {
    this.dragged = dragged;
  }
}

/** The room the window may take in a layer: below the app bar, above the bottom edge. */
export type WindowArea = { width: number; height: number; top: number; bottom: number };

/** Where the window's top left sits in a corner of the area. */
export function cornerPosition(corner: Corner, area: WindowArea): { x: number; y: number } {
  const left = MARGIN;
  const right = Math.max(left, area.width - WIDTH - MARGIN);
  const top = area.top + MARGIN;
  const bottom = Math.max(top, area.height - area.bottom - HEIGHT - MARGIN);
  return {
    x: corner === 'topLeft' || corner === 'bottomLeft' ? left : right,
    y: corner === 'topLeft' || corner === 'topRight' ? top : bottom,
  };
}

/** The corner whose quarter of the area holds the window's centre once dropped. */
export function cornerNearest(x: number, y: number, area: WindowArea): Corner {
  const centreX = x + WIDTH / 2;
  const centreY = y + HEIGHT / 2;
  const left = centreX < area.width / 2;
  const upper = centreY < area.top + (area.height - area.top - area.bottom) / 2;
  if (upper) return left ? 'topLeft' : 'topRight';
  return left ? 'bottomLeft' : 'bottomRight';
}

/**
 * The running call in a small window above a page opened from it: the patient's video, the time
 * left and the microphone's state. A tap returns to the call; a drag moves it to another corner.
 * The top corners sit below the page's app bar, so the bar and its back control stay free.
 */
export function CallWindow({
  call,
  corner,
  onCorner,
  onReturn,
}: {
  call: CallInSight;
  corner: Corner;
  onCorner: (corner: Corner) => void;
  onReturn: () => void;
}) {
  const insets = useSafeAreaInsets();
  const [layer, setLayer] = useState<LayoutRectangle>();
  const [drag] = useState(() => new Animated.ValueXY());
  const { width = 0, height = 0 } = layer ?? {};
  const top = insets.top + appBarHeight;
  const bottom = insets.bottom;
  const at = layer ? cornerPosition(corner, { width, height, top, bottom }) : undefined;
  // The browser still reports a click at the end of a drag: that one is no tap.
  const [gesture] = useState(() => new DragMark());
  const fromX = at?.x;
  const fromY = at?.y;

  // Made anew only when the corner or the layer changes, never during a drag.
  const responder = useMemo(
    () =>
      PanResponder.create({
        // A tap stays a tap; only a movement takes the gesture from the window's button.
        onMoveShouldSetPanResponderCapture: (_e, g) => Math.abs(g.dx) + Math.abs(g.dy) > 6,
        onPanResponderGrant: () => {
          gesture.set(true);
        },
        onPanResponderMove: Animated.event([null, { dx: drag.x, dy: drag.y }], {
          useNativeDriver: false,
        }),
        onPanResponderRelease: (_e, g) => {
          drag.setValue({ x: 0, y: 0 });
          if (fromX === undefined || fromY === undefined) return;
          onCorner(cornerNearest(fromX + g.dx, fromY + g.dy, { width, height, top, bottom }));
        },
        onPanResponderTerminate: () => drag.setValue({ x: 0, y: 0 }),
      }),
    [drag, gesture, fromX, fromY, width, height, top, bottom, onCorner],
  );

  const _onAction = (e: AccessibilityActionEvent) => {
    if (e.nativeEvent.actionName === 'activate') onReturn();
    else if (e.nativeEvent.actionName === 'move') onCorner(nextCorner[corner]);
  };

  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="box-none"
      onLayout={(e) => setLayer(e.nativeEvent.layout)}
      testID="call-window-layer"
    >
      {at ? (
        <Animated.View
          style={[
            styles.window,
            { left: at.x, top: at.y, transform: drag.getTranslateTransform() },
          ]}
          testID="call-window"
          {...responder.panHandlers}
        >
          <Pressable
            style={callFill}
            onPressIn={() => {
              gesture.set(false);
            }}
            onPress={() => {
              if (!gesture.dragged) onReturn();
            }}
            accessibilityRole="button"
            accessibilityLabel="Return to call"
            accessibilityHint={`The call with ${call.patientName || 'the patient'} goes on`}
            accessibilityActions={[
              { name: 'activate' },
              { name: 'move', label: 'Move to the next corner' },
            ]}
            onAccessibilityAction={_onAction}
            testID="call-return"
          >
            <PatientVideo
              TrackView={call.TrackView}
              track={call.remoteTrack}
              fit="cover"
              testIDs={['call-window-video', 'call-window-placeholder']}
            />
            <Text style={styles.returnText} pointerEvents="none">
              Return to call
            </Text>
          </Pressable>
          {/* Beside the button, not in it: a tap passes through to it. */}
          <View style={styles.bar} pointerEvents="none">
            <Text style={styles.clock} testID="call-window-clock">
              {call.clock}
            </Text>
            <MicState on={call.audioOn} size={16} testID="call-window-mic" />
          </View>
          {call.reconnecting ? (
            <Text
              style={styles.notice}
              pointerEvents="none"
              accessibilityLiveRegion="polite"
              testID="call-window-reconnecting"
            >
              Reconnecting...
            </Text>
          ) : null}
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  window: {
    position: 'absolute',
    width: WIDTH,
    height: HEIGHT,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: black,
    borderWidth: 2,
    borderColor: white,
    ...raised(8, 0.35, 6, 2),
  },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 6,
    paddingVertical: 3,
    backgroundColor: scrim60,
  },
  clock: { color: white, fontSize: 13, fontWeight: '600' },
  notice: {
    position: 'absolute',
    top: HEIGHT / 2 - 12,
    left: 0,
    right: 0,
    textAlign: 'center',
    color: white,
    fontSize: 12,
    backgroundColor: scrim60,
  },
  returnText: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingVertical: 4,
    textAlign: 'center',
    color: white,
    fontSize: 12,
    fontWeight: '600',
    backgroundColor: scrim60,
  },
});
