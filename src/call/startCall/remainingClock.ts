import { useCallback, useEffect, useRef, useState } from 'react';

/** Whole minutes, " : ", the seconds within the minute; nothing below zero. */
export function clockText(seconds: number): string {
  const left = Math.max(0, Math.floor(seconds));
  return `${Math.floor(left / 60)} : ${left % 60}`;
}

/**
 * The consultation's remaining time, counting down once a second from the first `start` on.
 * It is measured against the clock, so slow timer ticks do not stretch the consultation.
 */
export function useRemainingClock() {
  const [remaining, setRemaining] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const started = useRef(false);

  const stop = useCallback(() => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  const start = useCallback(
    (total: number) => {
      if (started.current) return;
      started.current = true;
      setRemaining(total);
      if (total <= 0) return;
      const startedAt = Date.now();
      timer.current = setInterval(() => {
        const left = total - Math.round((Date.now() - startedAt) / 1000);
        setRemaining(Math.max(0, left));
        if (left <= 0) stop();
      }, 1000);
    },
    [stop],
  );

  useEffect(() => stop, [stop]);

  return { text: clockText(remaining), start };
}
