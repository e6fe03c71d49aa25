// The drawing library's web entry declares the engine's global.
import type {} from '@shopify/react-native-skia/lib/module/web';
import CanvasKitInit from 'canvaskit-wasm/bin/full/canvaskit';
import React, { useEffect, useState, type ComponentType } from 'react';

import { PadErrorBoundary, PadPlaceholder } from './PadPlaceholder';
import type { SignaturePadProps } from './SignaturePad';
import { loadOnce } from '../../util/loadOnce';

export type { SignaturePadHandle } from './SignaturePad';

// The drawing engine (CanvasKit) is large: it is fetched only when this pad is first shown, from
// the canvaskit.wasm at the site root. The drawing library's own loader keeps a failed download
// for good; this one forgets it, so the pad loads once the editor opens again (or on "Try again").
// The engine's loader keeps its state in the options object it is given: each try gets a new one.
const canvasKitOptions = () => ({ locateFile: (file: string) => `/${file}` });

const pad = loadOnce<ComponentType<SignaturePadProps>>(async () => {
  // The drawing library reads the engine from this global.
  globalThis.CanvasKit ??= await CanvasKitInit(canvasKitOptions());
  return (await import('./SignaturePad')).SignaturePad;
});

export function LazySignaturePad(props: SignaturePadProps) {
  const [loaded, setLoaded] = useState(() => {
    const ready = pad.value();
    return ready ? { Pad: ready } : undefined;
  });
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (loaded) return;
    let live = true;
    pad.get().then(
      (Pad) => {
        if (live) setLoaded({ Pad });
      },
      () => {
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [loaded, attempt]);

  if (failed) {
    return (
      <PadPlaceholder
        failed
        onRetry={() => {
          setFailed(false);
          setAttempt((n) => n + 1);
        }}
      />
    );
  }
  if (!loaded) return <PadPlaceholder />;
  return (
    <PadErrorBoundary>
      <loaded.Pad {...props} />
    </PadErrorBoundary>
  );
}
