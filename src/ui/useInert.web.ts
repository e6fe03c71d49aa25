import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * Takes a part of the page that is not shown (a tab page beside the shown one, an empty toast
 * layer) out of the keyboard's and the pointer's reach: the browser's `inert`. Gives the ref for
 * the part's view.
 */
export function useInert(inert: boolean): (node: unknown) => void {
  const node = useRef<HTMLElement | null>(null);
  const wanted = useRef(inert);
  useLayoutEffect(() => {
    wanted.current = inert;
    if (node.current) node.current.inert = inert;
  }, [inert]);
  return useCallback((el: unknown) => {
    node.current = el instanceof HTMLElement ? el : null;
    if (node.current) node.current.inert = wanted.current;
  }, []);
}
