import React, { Suspense, lazy, useEffect, useSyncExternalStore } from 'react';
import type ToastComponent from 'react-native-toast-message';
import type { ToastShowParams } from 'react-native-toast-message';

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

/** A short notice at the bottom of the screen. */
export function showToast(text: string) {
  waiting = { type: 'info', text1: text, position: 'bottom', visibilityTime: 2500 };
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
    return <Toast />;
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
