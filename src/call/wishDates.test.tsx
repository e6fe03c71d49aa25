// The measurements page writes its dates with date-fns' short formatter (lightFormat, no locale
// tables) and its own month names: what it writes must be what date-fns' full formatter writes
// for the same patterns.
import { format } from 'date-fns/format';

import { measurementTime, monthTitle } from './WishReportDetailWidget';

const times: [number, number][] = [
  [0, 0],
  [0, 30],
  [9, 5],
  [11, 59],
  [12, 0],
  [12, 30],
  [14, 5],
  [23, 59],
];
const dates = [
  ...Array.from({ length: 12 }, (_, month) =>
    times.map(([hours, minutes]) => new Date(2026, month, 1 + month * 2, hours, minutes)),
  ).flat(),
  new Date(2024, 1, 29, 7, 7),
  new Date(1999, 11, 31, 23, 59),
  new Date(999, 0, 1, 12, 0),
];

test.each(dates.map((d) => [d.toString(), d]))('%s', (_, date) => {
  expect(measurementTime(date.getTime())).toBe(format(date, 'dd/MM/yyyy, hh:mm a'));
  expect(monthTitle(date)).toBe(format(date, 'MMMM yyyy'));
});
