import React from 'react';

import { PadErrorBoundary } from './PadPlaceholder';
import { SignaturePad, type SignaturePadProps } from './SignaturePad';

export type { SignaturePadHandle } from './SignaturePad';

// On devices Skia is part of the app binary, so the pad can be used right away.
export function LazySignaturePad(props: SignaturePadProps) {
  return (
    <PadErrorBoundary>
      <SignaturePad {...props} />
    </PadErrorBoundary>
  );
}
