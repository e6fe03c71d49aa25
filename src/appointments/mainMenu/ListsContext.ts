import { createContext, useContext } from 'react';

import { emptyLists, type PatientLists } from './patientLists';

export type ListsContextValue = {
  lists: PatientLists;
  refresh: () => Promise<void>;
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
