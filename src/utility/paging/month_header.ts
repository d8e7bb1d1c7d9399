import { format, isSameMonth } from 'date-fns';

/**
 * Whether a row of a dated list carries a month header: the first row always does, any later row
 * when its calendar month (month and year, local time) differs from that of the row above. A row
 * without a date starts a header when the row above has one, and the other way round.
 */
export function startsMonth(index: number, date: Date | undefined, above: Date | undefined): boolean {
  if (index === 0) return true;
  if (!date || !above) return date !== above;
  return !isSameMonth(date, above);
}

/** The month header's text, "Mar 2024"; empty without a date. */
export function monthTitle(date: Date | undefined): string {
  return date ? format(date, 'MMM y') : '';
}
