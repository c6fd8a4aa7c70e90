// The availability field's own date text ("5 Mar 2026"), always in English month
// names so a stored value reads the same in every language.
export const MONTH_ABBR = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;
export const WEEKDAY_LETTERS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'] as const;

const DATE_TEXT = /^(\d{1,2}) ([A-Z][a-z]{2}) (\d{4})$/;

/** The value as a date, or null; a day past the month's end rolls into the next month. */
export function readDate(value: string | null | undefined): Date | null {
  const m = DATE_TEXT.exec((value ?? '').trim());
  if (!m) return null;
  const month = (MONTH_ABBR as readonly string[]).indexOf(m[2]);
  if (month < 0) return null;
  return new Date(Number(m[3]), month, Number(m[1]));
}

export function writeDate(d: Date): string {
  return `${d.getDate()} ${MONTH_ABBR[d.getMonth()]} ${d.getFullYear()}`;
}

export const monthStart = (d: Date) => new Date(d.getFullYear(), d.getMonth(), 1);

/** The month the calendar opens at: the value's, else this one. */
export function openingMonth(value: string | null | undefined, today: Date = new Date()): Date {
  return monthStart(readDate(value) ?? today);
}

export const monthTitle = (month: Date) => `${MONTH_ABBR[month.getMonth()]} ${month.getFullYear()}`;

export const addMonths = (month: Date, n: number) => new Date(month.getFullYear(), month.getMonth() + n, 1);

/** The day cells of a month, Sunday first: null for each blank before the 1st. */
export function monthCells(month: Date): (number | null)[] {
  const lead = monthStart(month).getDay();
  const days = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
  return [...Array.from({ length: lead }, () => null), ...Array.from({ length: days }, (_, i) => i + 1)];
}

export const sameDay = (a: Date | null, b: Date | null) =>
  !!a && !!b && a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
