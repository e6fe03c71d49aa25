import React, { type ComponentType } from 'react';

import { LoginWidget, MainMenuWidget } from './firstScreens';
import { getHome } from './home';
import { lazyScreen, type LazyScreen } from './lazyScreen';
import type { RootStackParamList } from './routes';
import { screenTable, type FirstScreen, type ScreenEntry } from './screenTable';
import { createAppStackNavigator } from './stackNavigator';

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time, and React would unmount the open pages. The type argument ties each Screen name to
 * RootStackParamList, so a misspelt name fails type checking.
 */
const Stack = createAppStackNavigator<RootStackParamList>();

// The web build runs a module only when it is first used: referring to the first screens only
// inside these components keeps the one not chosen (and its libraries) from running before the
// first paint.
function HomeScreen() {
  // The choice is read while rendering, so it has to be set before this page first draws. Any
  // value other than 'MainMenuWidget' gives the login screen.
  return getHome() === 'MainMenuWidget' ? <MainMenuWidget /> : <LoginWidget />;
}

/**
 * Shared by '/appointments', '/mainmenu' and 'MainMenuWidget'. Unlike '/', these names show the
 * main menu whatever getHome returns.
 */
function MainMenuScreen() {
  return <MainMenuWidget />;
}

/**
 * Stands behind '/newScreen' and 'LoginWidget', and likewise ignores the home choice.
 */
function LoginScreen() {
  return <LoginWidget />;
}

const firstScreens: Record<FirstScreen, ComponentType<object>> = {
  home: HomeScreen,
  mainMenu: MainMenuScreen,
  login: LoginScreen,
};

type Name = keyof RootStackParamList;
const entries = Object.entries(screenTable) as [Name, ScreenEntry<unknown>][];

// Made once: a lazy screen keeps its loaded code for the life of the app.
const lazyScreens = new Map<string, LazyScreen<object>>();
for (const [name, entry] of entries) {
  if (entry.load)
    lazyScreens.set(name, lazyScreen(entry.load as () => Promise<ComponentType<object>>));
}

function componentOf(name: Name, entry: ScreenEntry<unknown>): ComponentType<object> {
  const lazy = lazyScreens.get(name);
  if (lazy) return lazy;
  if (entry.first) return firstScreens[entry.first];
  throw new Error(`The screen table gives ${name} no screen`);
}

function preloadListeners(entry: ScreenEntry<unknown>) {
  const other = entry.preloads && lazyScreens.get(entry.preloads);
  return other ? { focus: () => void other.preload().catch(() => undefined) } : undefined;
}

/** Every page of the app lives on this one stack; the screens draw their own headers. */
export function AppStack({
  initialRouteName = '/',
}: {
  initialRouteName?: keyof RootStackParamList;
}) {
  return (
    <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
      {entries.map(([name, entry]) => (
        <Stack.Screen
          key={name}
          name={name}
          component={componentOf(name, entry)}
          listeners={preloadListeners(entry)}
          options={entry.noSwipeBack ? { gestureEnabled: false } : undefined}
        />
      ))}
    </Stack.Navigator>
  );
}
