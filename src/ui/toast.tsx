import React, { Suspense, lazy, useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import type ToastComponent from 'react-native-toast-message';
import type { ToastShowParams } from 'react-native-toast-message';

import { useInert } from './useInert';
import { afterFirstPaint } from '../util/afterFirstPaint';
import { loadOnce } from '../util/loadOnce';

// The toast library (and the animation code behind it) is not needed to draw the first page, so
// it loads a moment later. A notice asked for before it has arrived waits for it and is then
// shown; only the newest of several such notices is kept, as a newer toast replaces the older.

type Toast = typeof ToastComponent;

let hostReady = false;
let waiting: ToastShowParams | undefined;
const listeners = new Set<() => void>();

const library = loadOnce(() => import('react-native-toast-message').then((m) => m.default));

// Whoever starts the load, the host learns that the library is there.
function loadLibrary(): Promise<Toast> {
  return library.get().then((Toast) => {
    for (const l of [...listeners]) l();
    return Toast;
  });
}

function flush() {
  const loaded = library.value();
  if (!loaded || !hostReady || !waiting) return;
  const params = waiting;
  waiting = undefined;
  loaded.show(params);
}

let bottomTaken = 0;
let showing = false;

function setShowing(now: boolean) {
  showing = now;
  for (const l of [...listeners]) l();
}

/**
 * While a screen keeps the bottom of the window for its own controls (a call's control row),
 * notices show at the top instead, from the first one on: nothing has to be measured first.
 * Gives the release.
 */
export function keepToastsOffBottom(): () => void {
  bottomTaken++;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    bottomTaken--;
  };
}

/** A short notice at the bottom of the screen (at the top while the bottom is taken). */
export function showToast(text: string) {
  waiting = {
    type: 'info',
    text1: text,
    position: bottomTaken > 0 ? 'top' : 'bottom',
    visibilityTime: 2500,
    onShow: () => setShowing(true),
    onHide: () => setShowing(false),
  };
  flush();
  if (waiting) {
    loadLibrary().catch((e: unknown) => console.warn('Toast: the notice cannot be shown', e));
  }
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};

// Rendered only once the library has arrived, so it never waits.
const LoadedToast = lazy(async () => {
  const Toast = await loadLibrary();
  function MountedToast() {
    useEffect(() => {
      hostReady = true;
      flush();
      return () => {
        hostReady = false;
      };
    }, []);
    // The toast's layer stays in the page between notices, out of sight: out of reach too.
    const shown = useSyncExternalStore(subscribe, () => showing);
    const inert = useInert(!shown);
    return (
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none" ref={inert}>
        <Toast />
      </View>
    );
  }
  return { default: MountedToast };
});

/** Draws the toasts above every page; placed once, at the root. */
export function ToastHost() {
  const ready = useSyncExternalStore(subscribe, () => library.value() !== undefined);
  useEffect(() => {
    afterFirstPaint(() => void loadLibrary().catch(() => undefined));
  }, []);
  if (!ready) return null;
  return (
    <Suspense fallback={null}>
      <LoadedToast />
    </Suspense>
  );
}
