/*
 * Works out which rows of a loaded answer are new to the signed-in doctor, and saves the resulting
 * marks for the next load.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';

import { markOpened, marksAfterLoad, saveMarks, signedInDoctor, storedMarks } from './newMarks';
import type { Appoinmentlist } from '../../backend/records/Appoinmentlist';
import { keyValueStore } from '../../platform/keyValueStore';

const none: ReadonlySet<number> = new Set();

/** The rows of this answer that are new to the doctor, and how to tell one was opened. */
export function useNewMarks(answer: readonly Appoinmentlist[] | undefined) {
  const store = keyValueStore;
  const doctor = signedInDoctor(store);
  // With known [1, 2], fresh [2] and loaded [1, 2, 3], fresh becomes [2, 3].
  const next = useMemo(() => {
    if (!answer || doctor === undefined) return undefined;
    return marksAfterLoad(
      storedMarks(store, doctor),
      answer.map((r) => r.id),
    );
  }, [answer, doctor, store]);
  const [opened, setOpened] = useState<ReadonlySet<number>>(none);

  // Saved after the render, as computing the marks must stay free of side effects.
  useEffect(() => {
    if (next && doctor !== undefined) saveMarks(store, doctor, next);
  }, [next, doctor, store]);

  const fresh = useMemo(() => {
    if (!next || next.fresh.length === 0) return none;
    return new Set(next.fresh.filter((id) => !opened.has(id)));
  }, [next, opened]);

  const open = useCallback(
    (id: number) => {
      if (!fresh.has(id) || doctor === undefined) return;
      // The store forgets the mark for later loads; the opened set hides it now, as next is not
      // read again.
      markOpened(store, doctor, id);
      setOpened((o) => new Set(o).add(id));
    },
    [fresh, doctor, store],
  );

  return { fresh, open };
}
