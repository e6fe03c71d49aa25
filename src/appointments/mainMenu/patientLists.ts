import type { Appoinmentlist } from '../../backend/records/Appoinmentlist';
import { DateFormating } from '../../util/DateFormating';
import { BookingStatus, Prescriptstatus } from '../../util/enums';

export type TabName = 'All' | 'Pending' | 'Accept' | 'Finish' | 'Reject';

export const tabNames: readonly TabName[] = ['All', 'Pending', 'Accept', 'Finish', 'Reject'];

export type PatientLists = Record<TabName, Appoinmentlist[]>;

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

const dateShape = /^(\d{4})-(\d{2})-(\d{2})$/;
const clockShape = /^(\d{1,2}):(\d{2})\s*([AaPp][Mm])?$/;

/** When an appointment starts, in milliseconds; NaN when its date or time cannot be read. */
export function startOf(record: Appoinmentlist): number {
  const day = dateShape.exec(record.date);
  const clock = clockShape.exec(record.startTime.trim());
  if (!day || !clock) return NaN;
  let hours = Number(clock[1]) % 24;
  const half = clock[3]?.toUpperCase();
  if (half === 'PM' && hours < 12) hours += 12;
  if (half === 'AM' && hours === 12) hours = 0;
  return new Date(
    Number(day[1]),
    Number(day[2]) - 1,
    Number(day[3]),
    hours,
    Number(clock[2]),
  ).getTime();
}

/**
 * The nearest first: what is still to come from the soonest on, then what has passed from the
 * latest back. Rows whose time cannot be read go last; equal times keep the answer's order.
 */
export function inVisitOrder(answer: readonly Appoinmentlist[], now: number): Appoinmentlist[] {
  const keyed = answer.map((record, index) => {
    const start = startOf(record);
    const group = Number.isNaN(start) ? 2 : start >= now ? 0 : 1;
    const distance = group === 2 ? 0 : Math.abs(start - now);
    return { record, index, group, distance };
  });
  keyed.sort((a, b) => a.group - b.group || a.distance - b.distance || a.index - b.index);
  return keyed.map((k) => k.record);
}

/** All five lists from one answer, each in visit order. */
export function splitByStatus(answer: readonly Appoinmentlist[], now = Date.now()): PatientLists {
  const all = inVisitOrder(answer, now);
  const lists: PatientLists = { All: all, Pending: [], Accept: [], Finish: [], Reject: [] };
  for (const record of all) {
    const tab = tabOfStatus[record.status];
    if (tab) lists[tab].push(record);
  }
  return lists;
}

/** What the search field holds, as it is compared: case and surrounding blanks do not count. */
export function searchTerm(typed: string): string {
  return typed.trim().toLocaleLowerCase();
}

/** The rows of every tab whose patient's name holds the term; all of them for an empty term. */
export function matching(lists: PatientLists, term: string): PatientLists {
  if (term === '') return lists;
  const keep = (rows: Appoinmentlist[]) =>
    rows.filter((r) => r.patient.toLocaleLowerCase().includes(term));
  return {
    All: keep(lists.All),
    Pending: keep(lists.Pending),
    Accept: keep(lists.Accept),
    Finish: keep(lists.Finish),
    Reject: keep(lists.Reject),
  };
}

export type TabCounts = Record<TabName, number>;

export function countsOf(lists: PatientLists): TabCounts {
  return {
    All: lists.All.length,
    Pending: lists.Pending.length,
    Accept: lists.Accept.length,
    Finish: lists.Finish.length,
    Reject: lists.Reject.length,
  };
}

export function ageText(birthDate: Date, now?: Date): string {
  const years = DateFormating.numberOfYearsFromNow(birthDate, now);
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
    default:
      return 'reject';
  }
}

export function prescriptText(status: Prescriptstatus): string {
  return status === Prescriptstatus.PrescriptHasBeenSent
    ? 'Prescript has been sent'
    : 'Prescript has not been sent';
}
