import { WithSkiaWeb } from '@shopify/react-native-skia/lib/module/web';
import React from 'react';

import { PadErrorBoundary, PadPlaceholder } from './PadPlaceholder';
import type { SignaturePadProps } from './SignaturePad';

export type { SignaturePadHandle } from './SignaturePad';

// The drawing engine (CanvasKit) is large: it is fetched only when this pad is first shown, from
// the canvaskit.wasm that the web build places at the site root.
const canvasKitOptions = { locateFile: (file: string) => `/${file}` };

const loadPad = () => import('./SignaturePad').then((m) => ({ default: m.SignaturePad }));

export function LazySignaturePad(props: SignaturePadProps) {
  return (
    <PadErrorBoundary>
      <WithSkiaWeb
        opts={canvasKitOptions}
        getComponent={loadPad}
        fallback={<PadPlaceholder />}
        componentProps={props}
      />
    </PadErrorBoundary>
  );
}
