/** A span of days (or moments) from `start` to `end`, both included. */
export interface DateTimeRange {
  start: Date;
  end: Date;
}

/** Midnight at the start of the day of `date`, local time. */
export function dateOnly(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The range with the time of day removed from both ends. */
export function rangeDatesOnly(range: DateTimeRange): DateTimeRange {
  return { start: dateOnly(range.start), end: dateOnly(range.end) };
}
