/*
 * Pins the list of named routes, how strictly a name is matched, and which component a route
 * opens. The first group needs only the route table. The second renders the signed-in app,
 * navigates through `navigatorKey` as code without a screen does, and then looks at both the drawn
 * components and the route stack.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { navigatorKey } from './navigatorKey';
import { isNamedRoute, namedRoutes, type RouteName } from './routes';
import { ChangePasswordWidget } from '../account/ChangePasswordWidget';
import { LoginWidget } from '../account/LoginWidget';
import { MainMenuWidget } from '../appointments/MainMenuWidget';
import { NotificationWidget } from '../appointments/NotificationWidget';
import { AboutWidget } from '../profile/AboutWidget';
import { DoctorProfileWidget } from '../profile/DoctorProfileWidget';
import { FeedbackWidget } from '../profile/FeedbackWidget';
import { settleNetwork } from '../test/networkIdle';
import { renderSignedIn } from '../test/renderApp';
import { setUpSandbox } from '../test/setUpSandbox';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const sb = setUpSandbox();
beforeEach(() => {
  jest.restoreAllMocks();
});

const topRouteNames = () => navigatorKey.getRootState()?.routes.map((r) => r.name);

describe('route names', () => {
  test('the eight named routes, exactly', () => {
    // `toEqual` compares arrays by position, so reordering the routes fails here just as adding or
    // renaming one does.
    expect([...namedRoutes]).toEqual([
      '/notification',
      '/mainmenu',
      '/feedback',
      '/aboutus',
      '/docotrprofile',
      '/Changepass',
      '/editdoctor',
      '/newScreen',
    ]);
  });

  // Names match whole and case-sensitively: the leading slash is required, a trailing one is
  // refused, and "/" alone is not a named route although it is the home page's name in the stack.
  test.each([
    ['/Changepass', true],
    ['/changepass', false],
    ['/ChangePass', false],
    ['/newScreen', true],
    ['/newscreen', false],
    ['/docotrprofile', true],
    ['/doctorprofile', false],
    ['/Notification', false],
    ['notification', false],
    ['/aboutus/', false],
    ['/appointments', false],
    ['/', false],
  ])('%s is a named route: %s', (name, expected) => {
    expect(isNamedRoute(name)).toBe(expected);
  });
});

describe('the registered screens', () => {
  afterEach(async () => {
    // Let the opened screen's requests finish before the backend is reset.
    await settleNetwork();
  });

  test.each<[RouteName, ComponentType]>([
    ['/notification', NotificationWidget],
    ['/mainmenu', MainMenuWidget],
    ['/feedback', FeedbackWidget],
    ['/aboutus', AboutWidget],
    ['/docotrprofile', DoctorProfileWidget],
    ['/Changepass', ChangePasswordWidget],
    ['/newScreen', LoginWidget],
  ])('%s opens its screen', async (name, component) => {
    renderSignedIn(sb);
    // The signed-in home page may already show the component under test, as with `MainMenuWidget`,
    // so the test expects one more than before rather than exactly one.
    const before = screen.UNSAFE_queryAllByType(component).length;
    await act(async () => {
      navigatorKey.navigate(name as never);
    });
    await waitFor(() => expect(screen.UNSAFE_queryAllByType(component)).toHaveLength(before + 1));
    // The new page lies on top of home and does not replace it, so going back has somewhere to
    // land.
    expect(topRouteNames()).toEqual(['/', name]);
  });

  test('a name in the wrong case opens nothing', async () => {
    // React Navigation reports an unhandled action through `console.error` in development; the spy
    // keeps it out of the output and supplies the evidence checked at the end.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    renderSignedIn(sb);
    await act(async () => {
      navigatorKey.navigate('/changepass' as never);
    });
    expect(topRouteNames()).toEqual(['/']);
    expect(screen.UNSAFE_queryAllByType(ChangePasswordWidget)).toHaveLength(0);
    expect(errors.mock.calls.some(([m]) => String(m).includes('was not handled'))).toBe(true);
  });
});
