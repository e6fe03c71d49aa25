/*
 * Feeds simulated pinches to the rendered picture and reads the resulting scale and shifts back
 * from the style of its animated view.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { ZoomableImage } from './ZoomableImage';

const box = { x: 0, y: 0, width: 400, height: 800 };

/**
 * Merges the list of single-key transforms into one object, so a whole zoom can be compared at
 * once.
 */
function zoom() {
  const style = StyleSheet.flatten(screen.getByTestId('zoom-content').props.style) as {
    transform: Record<string, number>[];
  };
  return Object.assign({}, ...style.transform) as {
    translateX: number;
    translateY: number;
    scale: number;
  };
}

/**
 * The first ACTIVE event starts the gesture and fixes the zoom it builds on; the second carries
 * the new scale. No END is sent, so settle never runs.
 */
function pinch(scale: number, focalX: number, focalY: number) {
  act(() =>
    fireGestureHandler(getByGestureTestId('zoom-pinch'), [
      { state: State.BEGAN, scale: 1, focalX, focalY },
      { state: State.ACTIVE, scale: 1, focalX, focalY },
      { state: State.ACTIVE, scale, focalX, focalY },
    ]),
  );
}

beforeEach(() => {
  render(<ZoomableImage uri="https://media.example/photo.jpg" />);
  // Gives the box its size; without it the centre would be taken as 0,0 instead of 200,400.
  fireEvent(screen.getByTestId('zoom-area'), 'layout', { nativeEvent: { layout: box } });
});

test('starts fitted, with the picture loading', () => {
  expect(zoom()).toEqual({ translateX: 0, translateY: 0, scale: 1 });
  expect(screen.getByTestId('viewer-loading')).toBeTruthy();
});

// The fingers stay down: once a gesture ends, the native driver settles the picture, out of
// reach of the test renderer.
test.each([
  [
    'at the centre keeps the centre in place',
    2,
    200,
    400,
    { scale: 2, translateX: 0, translateY: 0 },
  ],
  [
    'right of the centre keeps that picture point under the fingers',
    2,
    300,
    400,
    { scale: 2, translateX: -100, translateY: 0 },
  ],
  ['stops at five times', 10, 200, 400, { scale: 5, translateX: 0, translateY: 0 }],
  [
    'never shrinks the picture below its box',
    0.2,
    100,
    100,
    { scale: 1, translateX: 0, translateY: 0 },
  ],
])('a pinch %s', (_, scale, focalX, focalY, expected) => {
  // For focalX 300 the offset from the centre is 100, so the shift is 100 - 100 * 2 / 1 = -100.
  pinch(scale, focalX, focalY);
  expect(zoom()).toEqual(expected);
});
