import React, { useEffect, useRef, type ReactNode } from 'react';

import { afterFirstPaint } from '../util/afterFirstPaint';
import { withinChunkWait } from '../util/chunkWait';

// The check, its dialogs and the package information are not needed to draw the first page: their
// code arrives after it. Code that fails to come ends the check silently, as a failed answer does.
function checkLatestVersion(stillWanted: () => boolean) {
  withinChunkWait(import('./updateCheck')).then(
    (check) => check.checkLatestVersion(stillWanted),
    () => undefined,
  );
}

/**
 * Shows its child unchanged and checks for a newer version once, when it is first built. It sits
 * once around the whole navigator, so its dialogs cover whatever page is showing.
 */
export function UpdateApp({ children }: { children: ReactNode }) {
  const checked = useRef(false);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    if (!checked.current) {
      checked.current = true;
      afterFirstPaint(() => {
        if (mounted.current) checkLatestVersion(() => mounted.current);
      });
    }
    return () => {
      mounted.current = false;
    };
  }, []);
  return <>{children}</>;
}
