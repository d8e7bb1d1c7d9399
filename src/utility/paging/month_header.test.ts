/*
 * Table tests for the month headers of a dated list: when a row starts one and what it reads, rows
 * without a date included.
 */
import { monthTitle, startsMonth } from './month_header';

/**
 * A date-time string without an offset is read as local time, which `isSameMonth` and `format`
 * also use, so the midnight case holds in whatever time zone the tests run.
 */
const at = (iso: string) => new Date(iso);

describe('startsMonth', () => {
  // Columns: case name, index, the row's date, the date above, expected result. In the first case
  // both dates share a month, so it is index 0 alone that makes it true.
  it.each([
    ['the first row always', 0, at('2024-03-05T10:00:00'), at('2024-03-06T10:00:00'), true],
    ['the first row without a date', 0, undefined, undefined, true],
    ['the same month', 1, at('2024-03-01T10:00:00'), at('2024-03-05T10:00:00'), false],
    ['March 2023 under March 2024', 1, at('2023-03-05T10:00:00'), at('2024-03-05T10:00:00'), true],
    ['a new month at midnight', 1, at('2024-03-31T23:59:59'), at('2024-04-01T00:00:00'), true],
    ['a dated row under an undated one', 1, at('2024-03-05T10:00:00'), undefined, true],
    ['an undated row under a dated one', 1, undefined, at('2024-03-05T10:00:00'), true],
    ['two undated rows', 1, undefined, undefined, false],
  ])('%s', (_case, index, date, above, expected) => {
    expect(startsMonth(index, date, above)).toBe(expected);
  });
});

describe('monthTitle', () => {
  it.each([
    [at('2024-03-05T10:00:00'), 'Mar 2024'],
    [undefined, ''],
  ])('%s reads "%s"', (date, expected) => {
    expect(monthTitle(date)).toBe(expected);
  });
});
