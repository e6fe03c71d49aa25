// Keeps the screen on while a component is mounted. The same library serves every platform: on
// phones a call would otherwise stop sending the doctor's picture when the screen goes off
// (Android) or drop when the locked app is suspended (iOS); browsers take it as a wake lock.
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { useEffect } from 'react';

/** The screen stays on from mount to unmount; `tag` tells holders apart. */
export function useScreenKeptOn(tag: string): void {
  useEffect(() => {
    // Refused (a hidden browser tab, an activity not yet there): the call goes on without it.
    const held = activateKeepAwakeAsync(tag).catch(() => undefined);
    return () => {
      // Let go only once taken: a release that overtook it would leave the screen held for good.
      void held.then(() => deactivateKeepAwake(tag)).catch(() => undefined);
    };
  }, [tag]);
}
