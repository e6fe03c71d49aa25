import { DateParsing } from '../util/DateParsing';

const dayMs = 24 * 60 * 60 * 1000;

const yMMMEd = new Intl.DateTimeFormat('en-US', {
  weekday: 'short',
  month: 'short',
  day: 'numeric',
  year: 'numeric',
});

/** "Today", "Yesterday", "N days ago" up to four days, otherwise the date like "Thu, Sep 22, 2022". */
export function getTime(days: number, date: Date): string {
  if (days === 0) return 'Today';
  if (days === 1) return 'Yesterday';
  if (days >= 2 && days <= 4) return `${days} days ago`;
  return yMMMEd.format(date);
}

/**
 * The age of a record's `createdAt` as `getTime` tells it. Whole days, the fraction dropped
 * towards zero (a date less than a day ahead still counts 0). A text that is not a date is shown
 * as it came.
 */
export function relativeDayText(createdAt: string, now: Date = new Date()): string {
  let date: Date;
  try {
    date = DateParsing.parseDate(createdAt);
  } catch {
    return createdAt;
  }
  if (Number.isNaN(date.getTime())) return createdAt;
  return getTime(Math.trunc((now.getTime() - date.getTime()) / dayMs), date);
}
