import { DateParsing } from '../../util/DateParsing';

const DAY_MS = 24 * 60 * 60 * 1000;

const yMMMEd = new Intl.DateTimeFormat('en-US', {
  weekday: 'short',
  year: 'numeric',
  month: 'short',
  day: 'numeric',
});

/**
 * "Today", "Yesterday", "N days ago" up to four days, otherwise the date like "Thu, Sep 22, 2022".
 * A text that is not a date is shown as it came.
 */
export function timeText(createdAt: string, now: Date = new Date()): string {
  let date: Date;
  try {
    date = DateParsing.parseDate(createdAt);
  } catch {
    return createdAt;
  }
  if (Number.isNaN(date.getTime())) return createdAt;
  // Whole days, the fraction dropped towards zero: a date less than a day ahead still counts 0.
  const days = Math.trunc((now.getTime() - date.getTime()) / DAY_MS);
  if (days === 0) return 'Today';
  if (days === 1) return 'Yesterday';
  if (days >= 2 && days <= 4) return `${days} days ago`;
  return yMMMEd.format(date);
}
