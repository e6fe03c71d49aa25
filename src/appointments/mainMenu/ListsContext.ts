import { createContext, useContext } from 'react';

import { emptyLists, type PatientLists } from './patientLists';

export type ListsContextValue = {
  lists: PatientLists;
  /** Loads the lists again; ends once the answer or the failure has been dealt with. */
  refresh: () => Promise<unknown>;
  openAppointment: (id: number, patientOccupation?: string) => void;
};

export const ListsContext = createContext<ListsContextValue>({
  lists: emptyLists,
  refresh: async () => undefined,
  openAppointment: () => undefined,
});

export function useLists(): ListsContextValue {
  return useContext(ListsContext);
}
