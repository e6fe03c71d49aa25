import { createContext, useContext } from 'react';

import { emptyLists, type PatientLists, type TabCounts } from './patientLists';

export type ListsContextValue = {
  /** Each tab's rows, as the search leaves them. */
  lists: PatientLists;
  /** Each tab's number of appointments, whatever the search. */
  counts: TabCounts;
  /** The search as compared ('' when nothing is searched). */
  term: string;
  /** The rows new to the doctor, not opened yet. */
  fresh: ReadonlySet<number>;
  /** Loads the lists again; ends once the answer or the failure has been dealt with. */
  refresh: () => Promise<unknown>;
  openAppointment: (id: number, patientOccupation?: string) => void;
};

export const ListsContext = createContext<ListsContextValue>({
  lists: emptyLists,
  counts: { All: 0, Pending: 0, Accept: 0, Finish: 0, Reject: 0 },
  term: '',
  fresh: new Set(),
  refresh: async () => undefined,
  openAppointment: () => undefined,
});

export function useLists(): ListsContextValue {
  return useContext(ListsContext);
}
