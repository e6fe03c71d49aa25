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

// Minutes on a calendar scale, (yyyyMMdd) * 1440 + minute of the day: ordered as time is, and
// cheap enough to work out for thousands of rows on every load.
const perDay = 1440;

function dayKey(y: number, m: number, d: number): number {
  return ((y * 100 + m) * 100 + d) * perDay;
}

function dayOf(date: string): number {
  if (date.length !== 10 || date[4] !== '-' || date[7] !== '-') return NaN;
  return dayKey(Number(date.slice(0, 4)), Number(date.slice(5, 7)), Number(date.slice(8, 10)));
}

function minuteOf(startTime: string): number {
  const time = startTime.trim();
  const colon = time.indexOf(':');
  if (colon < 1) return NaN;
  let hours = Number(time.slice(0, colon));
  const minutes = Number(time.slice(colon + 1, colon + 3));
  const half = time.slice(-2).toUpperCase();
  if (half === 'PM' && hours < 12) hours += 12;
  else if (half === 'AM' && hours === 12) hours = 0;
  return hours * 60 + minutes;
}

function fromParts(day: number, minute: number): number {
  const key = day + minute;
  return Number.isFinite(key) ? key : NaN;
}

/** When an appointment starts, as such minutes; NaN when its date or time cannot be read. */
export function startOf(record: Appoinmentlist): number {
  return fromParts(dayOf(record.date), minuteOf(record.startTime));
}

// A long list holds few distinct days and times: each is read once per sort.
function cached(seen: Map<string, number>, text: string, read: (text: string) => number): number {
  let value = seen.get(text);
  if (value === undefined) {
    value = read(text);
    seen.set(text, value);
  }
  return value;
}

function nowKey(now: number): number {
  const d = new Date(now);
  return (
    dayKey(d.getFullYear(), d.getMonth() + 1, d.getDate()) + d.getHours() * 60 + d.getMinutes()
  );
}

// Each row's place as one number: its group (to come, passed, unreadable) and its distance.
const groupSpan = 1e12;

/**
 * The nearest first: what is still to come from the soonest on, then what has passed from the
 * latest back. Rows whose time cannot be read go last; equal times keep the answer's order.
 */
export function inVisitOrder(answer: readonly Appoinmentlist[], now: number): Appoinmentlist[] {
  const at = nowKey(now);
  const keys = new Float64Array(answer.length);
  const order: number[] = new Array(answer.length);
  const days = new Map<string, number>();
  const minutes = new Map<string, number>();
  // Neighbouring rows mostly share their day: it is looked up only when it changes.
  let date: string | undefined;
  let day = NaN;
  for (let i = 0; i < answer.length; i++) {
    const record = answer[i];
    if (record.date !== date) {
      date = record.date;
      day = cached(days, date, dayOf);
    }
    const start = fromParts(day, cached(minutes, record.startTime, minuteOf));
    keys[i] = Number.isNaN(start)
      ? 2 * groupSpan
      : start >= at
        ? start - at
        : groupSpan + (at - start);
    order[i] = i;
  }
  order.sort((a, b) => keys[a] - keys[b] || a - b);
  return order.map((i) => answer[i]);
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
