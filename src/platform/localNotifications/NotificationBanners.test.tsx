/*
 * Drives the web build's notification banners through its public object and host component, from
 * `show` to what is drawn and what the tap callback receives. The notifications object outlives
 * each test, so the setup registers a callback that collects payloads in `taps`, and the teardown
 * dismisses banners still up. Time is moved by a fake clock where a banner's duration matters, and
 * swipes are fed to the card as hand-made touch events.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

// The web build's notifications, drawn by the app itself.
import { LocalNotificationHost, localNotifications } from './index.web';
import { BANNER_VISIBLE_MS } from './NotificationBanners';
import type { LocalNotificationDetails } from './types';

const details: LocalNotificationDetails = {
  channelId: 'high_importance_channel',
  channelName: 'High Importance Notifications',
  channelDescription: 'This channel is used for important notifications.',
  icon: '@mipmap/ic_launcher',
  importance: 'max',
  priority: 'default',
  playSound: true,
  enableVibration: true,
  enableLights: false,
  autoCancel: true,
  showWhen: true,
};

/**
 * Payloads of opened banners in tap order. An undefined entry is a tap on a banner without
 * payload, which is not the same as no tap.
 */
const taps: (string | undefined)[] = [];

beforeEach(async () => {
  taps.length = 0;
  await localNotifications.initialise({
    androidDefaultIcon: '@mipmap/ic_launcher',
    iosForeground: { alert: true, sound: true, badge: true },
    onSelectNotification: (payload) => taps.push(payload),
  });
});

// The banners live as long as the page: dismiss what a test left.
afterEach(() => {
  // The dismiss buttons exist only in a mounted host. At most three banners are drawn, and no test
  // here leaves more than that, so one round is enough.
  render(<LocalNotificationHost />);
  for (const dismiss of screen.queryAllByTestId('notification-banner-dismiss'))
    fireEvent.press(dismiss);
});

async function show(id: number, title?: string, body?: string, payload?: string) {
  await act(() => localNotifications.show({ id, title, body, details, payload }));
}

function banners() {
  return screen.queryAllByTestId('notification-banner');
}

function bannerTexts() {
  // Absent parts are filtered out: a banner with only a title gives ['one'], one without texts
  // gives [].
  return banners().map((b) =>
    [
      within(b).queryByTestId('notification-banner-title')?.props.children,
      within(b).queryByTestId('notification-banner-body')?.props.children,
    ].filter(Boolean),
  );
}

test('a banner shows the title and body, and a tap opens it with its payload and dismisses it', async () => {
  render(<LocalNotificationHost />);
  expect(screen.queryByTestId('notification-banners')).toBeNull();
  await show(1, 'New Appointment', 'Ma Thida booked an appointment.', '57');
  expect(bannerTexts()).toEqual([['New Appointment', 'Ma Thida booked an appointment.']]);
  // Screen readers read it by the texts it shows, as the eye does.
  expect(banners()[0].props.accessibilityLabel).toBeUndefined();

  fireEvent.press(banners()[0]);
  expect(taps).toEqual(['57']);
  expect(banners()).toHaveLength(0);
});

test('newest first, one per id, at most three at a time', async () => {
  render(<LocalNotificationHost />);
  await show(1, 'one');
  await show(2, 'two');
  await show(1, 'one again');
  // Showing id 1 again replaces its text and moves it above 'two' instead of adding a third
  // banner.
  expect(bannerTexts()).toEqual([['one again'], ['two']]);
  await show(3, 'three');
  await show(4, 'four');
  // Four banners are held now, and 'two', the oldest, falls outside the three drawn.
  expect(bannerTexts()).toEqual([['four'], ['three'], ['one again']]);
  // The one waiting below comes up once a place is free.
  fireEvent.press(screen.getAllByTestId('notification-banner-dismiss')[0]);
  expect(bannerTexts()).toEqual([['three'], ['one again'], ['two']]);
  expect(taps).toEqual([]);
});

test('a banner without payload or texts still opens, with no payload', async () => {
  render(<LocalNotificationHost />);
  await show(9);
  // The spoken label is set only when there is neither title nor body to read.
  expect(banners()[0].props.accessibilityLabel).toBe('Notification');
  fireEvent.press(banners()[0]);
  expect(taps).toEqual([undefined]);
});

test('the last tap callback given is the one used', async () => {
  // The setup has already registered a callback that fills `taps`, so this fails if the first
  // callback were kept or both were called.
  const later: (string | undefined)[] = [];
  await localNotifications.initialise({
    androidDefaultIcon: '@mipmap/ic_launcher',
    iosForeground: { alert: true, sound: true, badge: true },
    onSelectNotification: (payload) => later.push(payload),
  });
  render(<LocalNotificationHost />);
  await show(5, 'five', undefined, '5');
  fireEvent.press(banners()[0]);
  expect([taps, later]).toEqual([[], ['5']]);
});

describe('banners during a call', () => {
  afterEach(() => {
    // Runs before the file-level afterEach, which therefore renders with real timers.
    jest.useRealTimers();
  });

  test('a banner goes by itself after a few seconds; one shown again stays its full time again', async () => {
    // The queue functions stay real so that awaited work such as `show` can finish while the clock
    // stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    render(<LocalNotificationHost />);
    await show(1, 'one');
    // A banner lasts 6000 ms. 'one' starts at 0 and 'two' at 5000, so both are up at 5999 and only
    // 'one' goes at 6000.
    act(() => jest.advanceTimersByTime(BANNER_VISIBLE_MS - 1000));
    await show(2, 'two');
    act(() => jest.advanceTimersByTime(999));
    expect(bannerTexts()).toEqual([['two'], ['one']]);
    act(() => jest.advanceTimersByTime(1));
    expect(bannerTexts()).toEqual([['two']]);
    // 'two' has used 1000 ms by now. The new banner object restarts the card's timer, so it goes
    // at 12000 instead of 11000.
    await show(2, 'two again');
    act(() => jest.advanceTimersByTime(BANNER_VISIBLE_MS - 1));
    expect(bannerTexts()).toEqual([['two again']]);
    act(() => jest.advanceTimersByTime(1));
    expect(banners()).toHaveLength(0);
    expect(taps).toEqual([]);
  });

  test('with controls to keep clear of, one banner at a time, bounded above them, with its hint', async () => {
    render(<LocalNotificationHost />);
    let release: () => void = () => undefined;
    act(() => {
      release = localNotifications.keepClearOfBottom(300);
    });
    await act(() =>
      localNotifications.show({ id: 1, title: 'one', details, hint: 'Opens when the call ends' }),
    );
    await show(2, 'two');
    // Both banners are held, but a kept-clear height above zero lowers the number drawn to one,
    // the newest.
    expect(bannerTexts()).toEqual([['two']]);
    const area = StyleSheet.flatten(screen.getByTestId('notification-banners').props.style);
    const { height } = Dimensions.get('window');
    // The area starts 8 below the top inset and its height is capped at the window height less
    // 300, the inset and 16, so its lower edge stays 8 above the controls.
    expect(area.top + area.maxHeight).toBeLessThanOrEqual(height - 300);
    expect(area.overflow).toBe('hidden');

    act(() => release());
    expect(bannerTexts()).toEqual([['two'], ['one']]);
    expect(screen.getByTestId('notification-banner-hint').props.children).toBe(
      'Opens when the call ends',
    );
    // Read by the texts it shows, the hint among them.
    expect(banners()[1].props.accessibilityLabel).toBeUndefined();
  });
});

describe('swiping a banner', () => {
  // What the responder system hands the card for one finger at (x, y).
  function finger(x: number, y: number, t: number) {
    // PanResponder computes distances from touchHistory, so the position has to be in the touch
    // bank as well as in the native event.
    return {
      nativeEvent: { touches: [{ pageX: x, pageY: y }], changedTouches: [], timestamp: t },
      touchHistory: {
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: t,
        touchBank: [
          {
            touchActive: true,
            startPageX: 0,
            startPageY: 0,
            startTimeStamp: 0,
            currentPageX: x,
            currentPageY: y,
            currentTimeStamp: t,
            previousPageX: 0,
            previousPageY: 0,
            previousTimeStamp: 0,
          },
        ],
      },
    };
  }

  function swipe(x: number, y: number) {
    const card = screen.getByTestId('notification-banner-card');
    act(() => {
      // The capture phase runs first and follows the finger.
      card.props.onMoveShouldSetResponderCapture(finger(x / 4, y / 4, 10));
      // The card claims a touch only beyond 8 sideways or upwards, tested here at a quarter of the
      // way. 120 gives 30 and -60 gives -15, so those go on; 30 gives 7.5, and that swipe ends
      // here with the banner still up.
      if (!card.props.onMoveShouldSetResponder(finger(x / 4, y / 4, 10))) return;
      card.props.onResponderGrant(finger(x / 4, y / 4, 10));
      // The grant resets the distance and the bank's previous position is 0, so this move counts
      // as the full x and y. Release then dismisses beyond 60 sideways or 30 upwards, which 120
      // and -60 both pass.
      card.props.onResponderMove(finger(x, y, 20));
      card.props.onResponderRelease(finger(x, y, 30));
    });
  }

  test.each([
    ['sideways', 120, 0, 0],
    ['upwards', 0, -60, 0],
    ['a short way only', 30, 0, 1],
  ])('%s', async (_name, x, y, left) => {
    render(<LocalNotificationHost />);
    await show(1, 'one', undefined, '1');
    swipe(x, y);
    expect(banners()).toHaveLength(left);
    // A swipe must not count as opening the banner, whether it went away or stayed.
    expect(taps).toEqual([]);
  });
});
