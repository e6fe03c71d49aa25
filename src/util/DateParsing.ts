const leadingDate = /^(\d+)-(\d+)-(\d+)/;

export class DateFormatError extends Error {
  constructor(text: string) {
    super(`Trying to read yyyy-MM-dd from ${JSON.stringify(text)}`);
    this.name = 'DateFormatError';
  }
}

export const DateParsing = {
  /** The local midnight of the "yyyy-MM-dd" date the text starts with; whatever follows is ignored. */
  parseDate(text: string): Date {
    const match = leadingDate.exec(text);
    if (!match) throw new DateFormatError(text);
    const year = Number(match[1]);
    const month = Number(match[2]) - 1;
    const day = Number(match[3]);
    // The constructor maps years below 100 to 19xx, so those go through setFullYear, which keeps
    // them as written; one constructor call is the cheaper path for the rest (long lists).
    let date: Date;
    if (year >= 100) {
      date = new Date(year, month, day);
    } else {
      date = new Date(2000, 0, 1, 0, 0, 0, 0);
      date.setFullYear(year, month, day);
    }
    if (Number.isNaN(date.getTime())) throw new DateFormatError(text);
    return date;
  },
};
