/**
 * Date ranges of the list endpoints ("/wallet-transactions", "/orders"). The app sends local
 * date-times without a zone ("2024-03-05T00:00:00.000"), read in the server's local time zone. An
 * end date at local midnight, as a date picker gives it, means the whole of that day.
 */

/** A parsed range: `start` inclusive, `endExclusive` the first moment after it. */
export interface DateRange {
  start?: Date;
  endExclusive?: Date;
}

function parseDate(text: string | null | undefined): Date | undefined {
  if (!text) return undefined;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

function isLocalMidnight(date: Date): boolean {
  return date.getHours() === 0 && date.getMinutes() === 0 && date.getSeconds() === 0 && date.getMilliseconds() === 0;
}

/**
 * The first moment after the range that ends at `end`: the next local midnight when `end` is a
 * local midnight (the whole day), else the moment just after `end`.
 */
export function rangeEndExclusive(end: Date): Date {
  if (isLocalMidnight(end)) {
    const next = new Date(end);
    next.setDate(next.getDate() + 1);
    return next;
  }
  return new Date(end.getTime() + 1);
}

/** The range of a request's "startDate" and "endDate" texts; an absent or unreadable end is open. */
export function parseDateRange(startText: string | null | undefined, endText: string | null | undefined): DateRange {
  const start = parseDate(startText);
  const end = parseDate(endText);
  return {
    ...(start ? { start } : {}),
    ...(end ? { endExclusive: rangeEndExclusive(end) } : {}),
  };
}

/** Whether the ISO-8601 time `when` falls inside the range. */
export function inDateRange(range: DateRange, when: string): boolean {
  const time = Date.parse(when);
  if (Number.isNaN(time)) return false;
  if (range.start && time < range.start.getTime()) return false;
  if (range.endExclusive && time >= range.endExclusive.getTime()) return false;
  return true;
}
