// Screen tests: who holds the screen on, readable by the test.
import { useEffect } from 'react';

const holders = new Map<string, number>();

export function useScreenKeptOn(tag: string): void {
  useEffect(() => {
    holders.set(tag, (holders.get(tag) ?? 0) + 1);
    return () => {
      const left = (holders.get(tag) ?? 1) - 1;
      if (left > 0) holders.set(tag, left);
      else holders.delete(tag);
    };
  }, [tag]);
}

export const keepAwakeDouble = {
  /** The tags holding the screen on now. */
  held: (): string[] => [...holders.keys()],
};
