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
    const date = new Date(2000, 0, 1, 0, 0, 0, 0);
    // setFullYear keeps years below 100 as written (the Date constructor maps them to 19xx).
    date.setFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
    if (Number.isNaN(date.getTime())) throw new DateFormatError(text);
    return date;
  },
};
