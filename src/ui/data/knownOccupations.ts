import { useSyncExternalStore } from 'react';

import type { Appoinmentlist } from '../../backend/records/Appoinmentlist';

// The detail record carries no occupation; only the patients list does. What the last list read
// said is kept here, so the detail shows the same however it is reached (a row, a notification,
// a push).
let known = new Map<number, string>();
const listeners = new Set<() => void>();

/** Keeps the occupations of the list just read, in place of the previous read's. */
export function rememberOccupations(
  list: readonly Pick<Appoinmentlist, 'id' | 'patientOccupation'>[],
): void {
  const next = new Map<number, string>();
  for (const r of list) if (r.patientOccupation) next.set(r.id, r.patientOccupation);
  known = next;
  for (const l of [...listeners]) l();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** The occupation the last list read gave for this appointment, if any. */
export function useKnownOccupation(appointmentId: number): string | undefined {
  return useSyncExternalStore(
    subscribe,
    () => known.get(appointmentId),
    () => known.get(appointmentId),
  );
}
