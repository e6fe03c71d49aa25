import React, { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// A running call stays in sight while the doctor reads pages opened from it: the call screen puts
// its small window (or, on a wide window, its side pane) here, and the app's root draws it above
// the pages or beside them. The call screen owns what is drawn; the root only gives it a place.

/**
 * Where the call is drawn: a small window above the pages, a pane beside them, or (`whole`) the
 * call screen itself on a wide window, which then takes the whole width.
 */
export type CallDockPlace = 'float' | 'side' | 'whole';

type Docked = { place: CallDockPlace; node: ReactNode; owner: object } | undefined;

/** From this window width on, the call and the page opened from it sit side by side. */
export const sideBySideMinWidth = 1024;

let docked: Docked;
const listeners = new Set<() => void>();

function set(next: Docked) {
  docked = next;
  for (const l of [...listeners]) l();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};

function useDocked(): Docked {
  return useSyncExternalStore(subscribe, () => docked);
}

/** Shows `node` in `place` while it is given; nothing once the caller passes none or unmounts. */
export function useCallDock(place: CallDockPlace, node: ReactNode | undefined) {
  const [owner] = useState(() => ({}));
  useEffect(() => {
    if (node !== undefined) set({ place, node, owner });
    else if (docked?.owner === owner) set(undefined);
  }, [place, node, owner]);
  useEffect(
    () => () => {
      if (docked?.owner === owner) set(undefined);
    },
    [owner],
  );
}

/** Whether the call screen on top asks for the window's whole width rather than the column. */
export function useCallTakesWholeWidth(): boolean {
  return useDocked()?.place === 'whole';
}

/** Over the pages (inside the app's column), beneath dialogs and notices. */
export function FloatingCallHost() {
  const d = useDocked();
  if (d?.place !== 'float') return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {d.node}
    </View>
  );
}

/** Beside the pages on a wide window. */
export function SideCallHost() {
  const d = useDocked();
  if (d?.place !== 'side') return null;
  return <View style={styles.side}>{d.node}</View>;
}

const styles = StyleSheet.create({
  side: { flex: 1, minWidth: 360, backgroundColor: 'black' },
});
