import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { white } from './colors';
import type { DialogModals } from './DialogModals';
import { onDialogsChange, openDialogCount } from './dialogStore';
import { pageNotLoaded, ScreenFailure } from '../shell/ScreenFailure';
import { afterFirstPaint } from '../util/afterFirstPaint';
import { withinChunkWait } from '../util/chunkWait';
import { loadOnce } from '../util/loadOnce';

// The modal layers (the library's modal with its focus trap and fade) are not needed to draw the
// first page: their code arrives right after it. A dialog opened before then waits for it; code
// that fails or does not arrive gives the page's own "could not be loaded" message over the page,
// whose "Retry" loads it afresh and then shows the dialog.
const modals = loadOnce(() =>
  withinChunkWait(import('./DialogModals').then((m) => m.DialogModals)),
);

const anyOpen = () => openDialogCount() > 0;

/** Draws the dialogs above every page; placed once, at the root. */
export function DialogHost() {
  const open = useSyncExternalStore(onDialogsChange, anyOpen, anyOpen);
  const [Loaded, setLoaded] = useState<typeof DialogModals | undefined>(() => modals.value());
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (Loaded) return;
    let live = true;
    afterFirstPaint(() => {
      modals.get().then(
        (arrived) => {
          if (live) setLoaded(() => arrived);
        },
        () => undefined,
      );
    });
    return () => {
      live = false;
    };
  }, [Loaded]);

  // A dialog that is waiting: its code is asked for (again, after a failure) until it comes.
  useEffect(() => {
    if (Loaded || !open) return;
    let live = true;
    modals.get().then(
      (arrived) => {
        if (live) setLoaded(() => arrived);
      },
      () => {
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [Loaded, open, attempt]);

  if (Loaded) return <Loaded />;
  if (!open || !failed) return null;
  return (
    <View style={styles.cover}>
      <ScreenFailure
        message={pageNotLoaded}
        onRetry={() => {
          setFailed(false);
          setAttempt((n) => n + 1);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: white },
});
