import { useEffect, useRef } from 'react';

/**
 * The browser tab is closed or reloaded: React unmounts nothing then, so the call is ended here,
 * as far as the browser lets a last request go out.
 */
export function usePageClose(onClose: () => void): void {
  const latest = useRef(onClose);
  useEffect(() => {
    latest.current = onClose;
  });
  useEffect(() => {
    if (typeof window === 'undefined') return;
    const close = () => latest.current();
    window.addEventListener('pagehide', close);
    return () => window.removeEventListener('pagehide', close);
  }, []);
}
