const dayMs = 24 * 60 * 60 * 1000;

export const DateFormating = {
  /** Whole 365-day years from `date` to `now`; never below 0. */
  numberOfYearsFromNow(date: Date, now: Date = new Date()): number {
    const days = Math.trunc((now.getTime() - date.getTime()) / dayMs);
    const years = Math.trunc(days / 365);
    return years >= 1 ? years : 0;
  },
};
