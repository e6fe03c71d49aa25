import { DateParsing } from '../../util/DateParsing';

const dayMs = 24 * 60 * 60 * 1000;

const yMMMEd = new Intl.DateTimeFormat('en-US', {
  weekday: 'short',
  month: 'short',
  day: 'numeric',
  year: 'numeric',
});

export function getTime(days: number, date: Date): string {
  if (days === 0) return 'Today';
  if (days === 1) return 'Yesterday';
  if (days >= 2 && days <= 4) return `${days} days ago`;
  return yMMMEd.format(date);
}

/** The card's age label; a `createdAt` that is not a date is shown as it came. */
export function ageLabel(createdAt: string, now: Date = new Date()): string {
  let date: Date;
  try {
    date = DateParsing.parseDate(createdAt);
  } catch {
    return createdAt;
  }
  const days = Math.trunc((now.getTime() - date.getTime()) / dayMs);
  return getTime(days, date);
}
