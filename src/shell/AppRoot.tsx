import { DefaultTheme, NavigationContainer, type InitialState } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React, { type ComponentType, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { brandColor } from '../ui/colors';
import { DialogHost } from '../ui/dialogs';
import { navigatorKey, navigatorKeyLabel } from './navigatorKey';
import { AppStack } from './screens';

export const appTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: brandColor, background: 'white' },
};

type Gate = ComponentType<{ children: ReactNode }>;

function PassThrough({ children }: { children: ReactNode }) {
  return <>{children}</>;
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
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <StatusBar style="light" backgroundColor={brandColor} />
        <UpdateGate>
          <NavigationContainer
            ref={navigatorKey}
            theme={appTheme}
            initialState={initialState}
            documentTitle={{ enabled: false }}
            navigationInChildEnabled
          >
            <AppStack />
          </NavigationContainer>
        </UpdateGate>
        <DialogHost />
        <Toast />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

AppRoot.displayName = navigatorKeyLabel;

const styles = StyleSheet.create({ fill: { flex: 1 } });
