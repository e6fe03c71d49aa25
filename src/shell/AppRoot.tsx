/*
 * Builds the root of the app: the navigator inside an optional gate, with the hosts for calls,
 * notices, dialogs and toasts beside it. Mounting starts the session followers, and the
 * navigator's onReady starts the browser history and typed-field followers. The latter are tracked
 * in a module variable, so they can be replaced when the root is mounted again.
 */
import { DefaultTheme, NavigationContainer, type InitialState } from '@react-navigation/native';
import React, { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { followBrowserHistory } from './browserHistory';
import { navigatorKey, navigatorKeyLabel } from './navigatorKey';
import { OfflineNotice } from './OfflineNotice';
import { RootView } from './RootView';
import { AppStack } from './screens';
import { followSessionRenewal } from './signInAgain';
import { followSignOutElsewhere } from './signOutElsewhere';
import { windowMetrics } from './windowMetrics';
import { LocalNotificationHost } from '../platform/localNotifications';
import { StatusBar } from '../platform/statusBar';
import { FloatingCallHost } from '../ui/callDock';
import { brandColor, white } from '../ui/colors';
import { DialogHost } from '../ui/dialogs';
import { watchTypedFields } from '../ui/leavePageQuestion';
import { ToastHost } from '../ui/toast';

export const appTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: brandColor, background: white },
};

/**
 * A gate wraps only the navigator. The hosts are its siblings, so dialogs and toasts can still
 * appear while a gate holds back its children.
 */
type Gate = ComponentType<{ children: ReactNode }>;

/**
 * Kept at module level so that its identity is stable; a component made during render would
 * remount the navigator each time.
 */
function PassThrough({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

// The system draws the status bar over the app (edge to edge), so its area is painted in the
// brand colour on every page.
function StatusBarBackdrop() {
  const { top } = useSafeAreaInsets();
  // Without a top inset there is nothing to paint. Otherwise the strip ignores touches, so it does
  // not block what lies under it.
  if (top === 0) return null;
  return <View pointerEvents="none" style={[styles.statusBar, { height: top }]} />;
}

/**
 * The navigator with everything that must sit above every page: the update gate (created once),
 * dialogs and toasts.
 */
export function AppRoot({
  gate: UpdateGate = PassThrough,
  initialState,
}: {
  gate?: Gate;
  initialState?: InitialState;
}) {
  // The function itself is the effect: it runs on mount, and whatever it returns is the cleanup on
  // unmount.
  useEffect(followSessionRenewal, []);
  useEffect(followSignOutElsewhere, []);
  // Passed uncalled, so windowMetrics runs for the first render and its result is kept for later
  // ones.
  const [initialMetrics] = useState(windowMetrics);
  // Siblings further down are drawn over earlier ones by default, so their order matters: toasts
  // come last. Following history waits for onReady because the navigator cannot be used before
  // then.
  return (
    <RootView>
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <StatusBar style="light" />
        <UpdateGate>
          <NavigationContainer
            ref={navigatorKey}
            theme={appTheme}
            initialState={initialState}
            documentTitle={{ enabled: false }}
            navigationInChildEnabled
            onReady={followHistory}
          >
            <AppStack />
          </NavigationContainer>
        </UpdateGate>
        <FloatingCallHost />
        <StatusBarBackdrop />
        <OfflineNotice />
        <DialogHost />
        <LocalNotificationHost />
        <ToastHost />
      </SafeAreaProvider>
    </RootView>
  );
}

AppRoot.displayName = navigatorKeyLabel;

/**
 * Lives outside the component so that a new root can stop what the previous one started.
 */
let stopFollowing: (() => void) | undefined;

// One follower per container: a remounted root (after a failure) starts it afresh.
function followHistory() {
  // The old followers stop before new ones start; otherwise two sets would run at once.
  stopFollowing?.();
  const stopHistory = followBrowserHistory();
  const stopWatching = watchTypedFields();
  // Joins both stops, so the next call ends the pair together.
  stopFollowing = () => {
    stopHistory();
    stopWatching();
  };
}

const styles = StyleSheet.create({
  statusBar: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: brandColor },
});
