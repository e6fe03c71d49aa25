/*
 * Sorts the fetched appointments into the lists behind the tabs and supplies the words the rows
 * show. One answer is split in a single pass, so the lists always stem from the same load.
 */
import type { Appoinmentlist } from '../../backend/records/Appoinmentlist';
import { DateFormating } from '../../util/DateFormating';
import { BookingStatus, Prescriptstatus } from '../../util/enums';

export type TabName = 'All' | 'Pending' | 'Accept' | 'Finish' | 'Reject';

export const tabNames: readonly TabName[] = ['All', 'Pending', 'Accept', 'Finish', 'Reject'];

export type PatientLists = Record<TabName, Appoinmentlist[]>;

/**
 * One shared object, also the context's default value, so it must not be pushed into.
 */
export const emptyLists: PatientLists = {
  All: [],
  Pending: [],
  Accept: [],
  Finish: [],
  Reject: [],
};

const tabOfStatus: Partial<Record<BookingStatus, TabName>> = {
  [BookingStatus.Pending]: 'Pending',
  [BookingStatus.Accept]: 'Accept',
  [BookingStatus.Finish]: 'Finish',
  [BookingStatus.Reject]: 'Reject',
};

/** All five lists from one answer, each in the answer's order. */
export function splitByStatus(answer: Appoinmentlist[]): PatientLists {
  // `All` is the answer array itself, not a copy: changing either one later changes both.
  const lists: PatientLists = { All: answer, Pending: [], Accept: [], Finish: [], Reject: [] };
  for (const record of answer) {
    const tab = tabOfStatus[record.status];
    // A status without an entry in `tabOfStatus` gives undefined, so its record appears under
    // `All` only.
    if (tab) lists[tab].push(record);
  }
  return lists;
}

export function ageText(birthDate: Date, now?: Date): string {
  const years = DateFormating.numberOfYearsFromNow(birthDate, now);
  // 3 gives "3  years old"; 0 or a negative count gives "less than 1 year".
  return years > 0 ? `${years}  years old` : 'less than 1 year';
}

export function statusWord(status: BookingStatus): string {
  switch (status) {
    case BookingStatus.Pending:
      return 'pending';
    case BookingStatus.Accept:
      return 'accept';
    case BookingStatus.Finish:
      return 'finish';
    // Reject has no case of its own and ends up here.
    default:
      return 'reject';
  }
}

export function prescriptText(status: Prescriptstatus): string {
  return status === Prescriptstatus.PrescriptHasBeenSent
    ? 'Prescript has been sent'
    : 'Prescript has not been sent';
}
