import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';

// The build-time settings are checked as they load: first, so that a build with settings it
// cannot use (the sandbox's video rooms on a phone) says so before anything starts.
import './settings';
import { addTrustedCertificate } from './platform/certificates';
import { keyValueStore } from './platform/keyValueStore';
import { initialisePushService } from './platform/push';
import { AppRoot } from './shell/AppRoot';
import { preloadMainMenu } from './shell/firstScreens';
import { chooseHome, getHome, setHome, type HomeChoice } from './shell/home';
import { RootErrorBoundary } from './shell/RootErrorBoundary';
import { UpdateApp } from './shell/UpdateApp';
import { afterFirstPaint } from './util/afterFirstPaint';

export type StartUpResult = { storeLoaded: boolean };

// A failed step is logged and start-up goes on: a blank app helps nobody. The home screen reports
// a missing push service itself.
async function step(name: string, run: () => Promise<void>): Promise<boolean> {
  try {
    await run();
    return true;
  } catch (e) {
    console.error(`Start-up: ${name} failed`, e);
    return false;
  }
}

/** The steps before the first screen, each waiting for the previous one. */
export async function startUp(): Promise<StartUpResult> {
  await step('push service initialisation', initialisePushService);
  const storeLoaded = await step('key-value store loading', () => keyValueStore.initialise());
  await step('trusted certificate', addTrustedCertificate);
  return { storeLoaded };
}

// The backend client keeps its token in this store; reading it here leaves the client (and the
// libraries behind it) unloaded until the first page needs it.
function storedToken(): string | undefined {
  try {
    return keyValueStore.read('access_token');
  } catch (e) {
    console.error('Start-up: the stored token cannot be read', e);
    return undefined;
  }
}

// A store that could not be loaded holds no usable token: the doctor signs in again.
function homeFor(storeLoaded: boolean): HomeChoice {
  return chooseHome(storeLoaded ? storedToken() : undefined);
}

/** The root: picks the home screen once from the stored token, then shows the gated navigator. */
export function MyApp({ storeLoaded = true }: { storeLoaded?: boolean }) {
  useState(() => setHome(homeFor(storeLoaded)));
  useEffect(() => {
    // The list screen follows a successful login; its code arrives while the doctor types.
    if (getHome() === 'LoginWidget')
      afterFirstPaint(() => void preloadMainMenu().catch(() => undefined));
  }, []);
  return <AppRoot gate={UpdateApp} />;
}

const FIRST_SCREEN_WAIT_MS = 1000;

function firstOf(work: Promise<unknown>, ms: number): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms);
    void work.then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/** Runs the start-up steps (nothing is shown meanwhile), then the root. */
function StartUp() {
  const [result, setResult] = useState<StartUpResult>();
  const started = useRef<Promise<StartUpResult>>(undefined);
  // Before the browser paints the empty root, so no frame is spent on it.
  useLayoutEffect(() => {
    let live = true;
    started.current ??= startUp().then(async (r) => {
      // A signed-in doctor's list screen is ready before anything is drawn, so no spinner flashes;
      // on a slow link the screen's own loading state (and its failure message) shows instead.
      if (homeFor(r.storeLoaded) === 'MainMenuWidget') {
        await firstOf(
          preloadMainMenu().catch(() => undefined),
          FIRST_SCREEN_WAIT_MS,
        );
      }
      return r;
    });
    void started.current.then((r) => {
      if (live) setResult(r);
    });
    return () => {
      live = false;
    };
  }, []);
  return result ? (
    <RootErrorBoundary>
      <MyApp storeLoaded={result.storeLoaded} />
    </RootErrorBoundary>
  ) : null;
}

/** The entry: the platform binding exists once the registered root component mounts. */
export function main(): React.ComponentType {
  return StartUp;
}
