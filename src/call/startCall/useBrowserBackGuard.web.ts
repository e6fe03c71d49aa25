import { useEffect } from 'react';

/**
 * The browser's back button must not leave a running call. The app keeps no history entries of
 * its own, so a back would leave the app; an extra entry of the same address absorbs it.
 */
export function useBrowserBackGuard(): void {
  useEffect(() => {
    if (typeof window === 'undefined' || !window.history) return;
    const guard = `call-${Date.now()}-${Math.random()}`;
    const isGuard = () =>
      (window.history.state as { callGuard?: string } | null)?.callGuard === guard;
    window.history.pushState({ callGuard: guard }, '');
    const onPop = () => {
      if (!isGuard()) window.history.pushState({ callGuard: guard }, '');
    };
    window.addEventListener('popstate', onPop);
    return () => {
      window.removeEventListener('popstate', onPop);
      if (isGuard()) window.history.back();
    };
  }, []);
}
