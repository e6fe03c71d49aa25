import { useSyncExternalStore } from 'react';

import type { Appoinmentlist } from '../../backend/records/Appoinmentlist';

// The detail record carries no occupation; only the patients list does. What the last list read
// said is kept here, so the detail shows the same however it is reached (a row, a notification,
// a push).
type Occupations = readonly Pick<Appoinmentlist, 'id' | 'patientOccupation'>[];

// The list read is kept as it is and looked through only when a detail asks: a long list costs
// nothing here while its rows are being drawn.
let lastList: Occupations = [];
let known: Map<number, string> | undefined;
const listeners = new Set<() => void>();

/** Keeps the occupations of the list just read, in place of the previous read's. */
export function rememberOccupations(list: Occupations): void {
  lastList = list;
  known = undefined;
  for (const l of [...listeners]) l();
}

function occupationOf(appointmentId: number): string | undefined {
  if (!known) {
    known = new Map();
    for (const r of lastList) if (r.patientOccupation) known.set(r.id, r.patientOccupation);
  }
  return known.get(appointmentId);
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** The occupation the last list read gave for this appointment, if any. */
export function useKnownOccupation(appointmentId: number): string | undefined {
  return useSyncExternalStore(
    subscribe,
    () => occupationOf(appointmentId),
    () => occupationOf(appointmentId),
  );
}
