// The browser's pull-to-refresh, drawn here with the test renderer's views.
import { fireEvent, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { RefreshControl } from './RefreshControl.web';

/**
 * A null target ends the control's walk up the scrollable elements at once, so the list counts as
 * being at its top.
 */
const touch = (pageY: number) => ({ nativeEvent: { touches: [{ pageY }], target: null } });
/**
 * Without a touches list the control falls back to the event's own pageY.
 */
const mouse = (pageY: number) => ({ nativeEvent: { pageY, target: null } });

// Drawn inside act until its icon font has loaded, which the icon applies a moment after it mounts.
function list(onRefresh: () => void, refreshing = false) {
  return renderAsync(
    <RefreshControl refreshing={refreshing} onRefresh={onRefresh} testID="list-refresh">
      <Text>rows</Text>
    </RefreshControl>,
  );
}

describe('refresh in the browser', () => {
  // The columns are the test's name, the kind of pointer, the distance pulled and the expected
  // calls. The control fires from a pull of 64: moving from 10 to 110 is 100 and refreshes, moving
  // from 10 to 40 is 30 and does not.
  test.each([
    ['a finger pulled down far enough refreshes', 'touch', 100, 1],
    ['a finger pulled a little does not', 'touch', 30, 0],
    ['the mouse dragged down far enough refreshes', 'mouse', 100, 1],
    ['the mouse dragged a little does not', 'mouse', 30, 0],
  ])('%s', async (_what, kind, distance, calls) => {
    const onRefresh = jest.fn();
    await list(onRefresh);
    const area = screen.getByTestId('list-refresh');
    if (kind === 'touch') {
      fireEvent(area, 'touchStart', touch(10));
      fireEvent(area, 'touchMove', touch(10 + distance));
      fireEvent(area, 'touchEnd');
    } else {
      // The press has to come first, as the control ignores mouse moves while no button is held.
      fireEvent(area, 'mouseDown', mouse(10));
      fireEvent(area, 'mouseMove', mouse(10 + distance));
      fireEvent(area, 'mouseUp');
    }
    expect(onRefresh).toHaveBeenCalledTimes(calls);
  });

  test('the refresh button refreshes; while refreshing the busy indicator shows and nothing more is sent', async () => {
    const onRefresh = jest.fn();
    const { rerenderAsync } = await list(onRefresh);
    // The control also draws its button where window.matchMedia does not exist, so no real mouse
    // is needed.
    fireEvent.press(screen.getByTestId('list-refresh-button'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The control does not set refreshing itself; its owner does, so the test plays the owner by
    // rendering again with the prop on.
    await rerenderAsync(
      <RefreshControl refreshing onRefresh={onRefresh} testID="list-refresh">
        <Text>rows</Text>
      </RefreshControl>,
    );
    expect(screen.getByTestId('list-refresh-busy')).toBeTruthy();
    // Neither way in may send again: the button is disabled, and the pull of 190 has no starting
    // point because the control records none while refreshing.
    fireEvent.press(screen.getByTestId('list-refresh-button'));
    const area = screen.getByTestId('list-refresh');
    fireEvent(area, 'touchStart', touch(10));
    fireEvent(area, 'touchMove', touch(200));
    fireEvent(area, 'touchEnd');
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText('rows')).toBeTruthy();
  });
});
