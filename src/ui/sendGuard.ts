import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { onDialogsChange, openDialogCount } from './dialogs';
import { leavingEveryPage } from './leaveEveryPage';
import { sendGuardSettings } from './sendGuardSettings';

export { sendGuardSettings };

/** What a send gives back: nothing, or what to do once the screen may be left again. */
export type SendOutcome = void | undefined | (() => void);

/** What a press event carries of its time (the browser's timeStamp, the devices' timestamp). */
export type PressEvent = { nativeEvent?: { timeStamp?: unknown; timestamp?: unknown } };

/**
 * When the press happened, on the clock of performance.now(): the event's own time where it is on
 * that clock (a tap handled late, behind a busy render, still counts from when it was made), else
 * the time it is handled.
 */
function pressTime(event: PressEvent | undefined): number {
  const now = performance.now();
  const stamp = event?.nativeEvent?.timeStamp ?? event?.nativeEvent?.timestamp;
  return typeof stamp === 'number' && stamp <= now && now - stamp < 2000 ? stamp : now;
}

export type SendAction = {
  /**
   * A press of the button: ignored while a send runs, and as the tail of the gesture before: in
   * the moment after the screen came up, or when it began (`pressIn`) before the screen came up.
   */
  press: (event?: PressEvent) => void;
  /** The pointer (or key) went down on the button. */
  pressIn: (event?: PressEvent) => void;
  /** Enter in a field or a filled code: ignored only while a send runs. */
  submit: () => void;
  /** True from the start of a send until its answer has been dealt with (read it at the time). */
  isBusy: () => boolean;
  /** The same, as state: what the button tells assistive technology (aria-busy). */
  busy: boolean;
  /** False while presses are still ignored because the screen has just come up (or is covered). */
  armed: boolean;
};

/**
 * Runs `send` at most once at a time, and keeps the screen from being left (its back control,
 * the system back, the browser's back) while it runs, so the answer lands where it was asked.
 * `shownKey` marks a new page of a multi-page form: a change counts as the screen coming up.
 * A send that must leave the screen itself returns the leaving as a function; it runs once the
 * screen may be left.
 */
export function useSendAction(
  send: () => Promise<SendOutcome> | SendOutcome,
  { shownKey }: { shownKey?: unknown } = {},
): SendAction {
  const navigation = useNavigation();
  const sendRef = useRef(send);
  useEffect(() => {
    sendRef.current = send;
  });

  // The guard is a ref: a second tap can come before a re-render. The state only tells it.
  const busyRef = useRef(false);
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);

  // Whether presses are taken is a matter of the clock, read at the press: the state, set by a
  // timer that may come late on a busy phone, only draws it.
  const [armed, setArmed] = useState(() => sendGuardSettings.justShownMs <= 0);
  const shownAt = useRef(Number.NEGATIVE_INFINITY);
  const covered = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Which coming-up of the screen a press began in: a press that began before the latest one is
  // the end of a gesture meant for what was there before, however long it is held.
  const shownCount = useRef(0);
  const pressBeganIn = useRef<number | undefined>(undefined);

  const takesPresses = useCallback(
    (at: number) => !covered.current && at - shownAt.current >= sendGuardSettings.justShownMs,
    [],
  );

  const arm = useCallback(() => {
    clearTimeout(timer.current);
    shownCount.current += 1;
    covered.current = false;
    shownAt.current = performance.now();
    const ms = sendGuardSettings.justShownMs;
    if (ms <= 0) {
      if (mounted.current) setArmed(true);
      return;
    }
    if (mounted.current) setArmed(false);
    timer.current = setTimeout(() => {
      if (mounted.current) setArmed(true);
    }, ms);
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(timer.current);
    };
  }, []);

  const disarm = useCallback(() => {
    if (sendGuardSettings.justShownMs <= 0) return;
    clearTimeout(timer.current);
    shownCount.current += 1;
    covered.current = true;
    if (mounted.current) setArmed(false);
  }, []);

  // The screen comes up: first shown, shown again when the page above it closes, a new page.
  // A layout effect: a tap still on its way must not get in between the new page and the guard.
  useLayoutEffect(() => {
    arm();
  }, [arm, shownKey]);
  useEffect(() => navigation.addListener('focus', arm), [navigation, arm]);
  // Covered by another page, the screen takes no presses until it has been back for a moment.
  useEffect(() => navigation.addListener('blur', disarm), [navigation, disarm]);
  // A dialog over the screen: a tap on its "Close" must not go on to the button beneath.
  useEffect(() => {
    let open = openDialogCount();
    return onDialogsChange(() => {
      const now = openDialogCount();
      if (now < open && now === 0) arm();
      open = now;
    });
  }, [arm]);

  // Back control, system back and (on the web) the browser's back all come through here.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        if (busyRef.current && !leavingEveryPage()) e.preventDefault();
      }),
    [navigation],
  );

  const start = useCallback(() => {
    if (busyRef.current) return;
    busyRef.current = true;
    let then: SendOutcome;
    const finish = () => {
      busyRef.current = false;
      if (typeof then === 'function') then();
    };
    let running: Promise<SendOutcome> | SendOutcome;
    try {
      running = sendRef.current();
    } catch (e) {
      finish();
      throw e;
    }
    if (!(running instanceof Promise)) {
      then = running;
      finish();
      return;
    }
    // Only a send that waits is told as busy: one done at once changes nothing on the screen.
    setBusy(true);
    const waiting = running;
    void (async () => {
      try {
        then = await waiting;
      } finally {
        if (mounted.current) setBusy(false);
        finish();
      }
    })();
  }, []);

  // An Enter that reaches a field of a screen already covered by the next one sends nothing.
  const submit = useCallback(() => {
    if (navigation.isFocused()) start();
  }, [navigation, start]);

  // A press begun while presses are not taken yet is a tail too, however late it ends.
  const pressIn = useCallback(
    (event?: PressEvent) => {
      pressBeganIn.current = takesPresses(pressTime(event)) ? shownCount.current : -1;
    },
    [takesPresses],
  );

  const press = useCallback(
    (event?: PressEvent) => {
      const began = pressBeganIn.current;
      pressBeganIn.current = undefined;
      if (began !== undefined && began !== shownCount.current) return;
      if (takesPresses(pressTime(event))) submit();
    },
    [submit, takesPresses],
  );

  const isBusy = useCallback(() => busyRef.current, []);

  return { press, pressIn, submit, isBusy, busy, armed };
}
