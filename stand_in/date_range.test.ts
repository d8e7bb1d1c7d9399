/*
 * Checks how end dates widen to an exclusive bound and which UTC times then fall inside a range.
 */
import { inDateRange, parseDateRange, rangeEndExclusive } from './date_range';

describe('date ranges of the list endpoints', () => {
  // Lagos is one hour ahead of UTC; the UTC times below hold only in such a zone.
  it('runs the tests in Lagos time', () => {
    expect(new Date('2024-03-05T00:00:00.000').toISOString()).toBe('2024-03-04T23:00:00.000Z');
  });

  it.each([
    ['an end at local midnight covers that whole day', '2024-03-05T00:00:00.000', '2024-03-06T00:00:00.000'],
    ['an end with a time of day ends just after it', '2024-03-05T15:30:00.000', '2024-03-05T15:30:00.001'],
  ])('%s', (_case, end, expected) => {
    expect(rangeEndExclusive(new Date(end)).getTime()).toBe(new Date(expected).getTime());
  });

  it.each([
    ['before the start', '2024-03-01T22:59:59.999Z', false],
    ['at the start', '2024-03-01T23:00:00.000Z', true],
    ['late on the last day', '2024-03-05T22:59:59.999Z', true],
    ['the next local day', '2024-03-05T23:00:00.000Z', false],
    ['not a date', 'soon', false],
  ])('a midnight-to-midnight range: %s', (_case, when, inside) => {
    // The end widens to local midnight on 6 March, 23:00Z on the 5th, so 22:59:59.999Z is inside
    // and 23:00Z is not.
    const range = parseDateRange('2024-03-02T00:00:00.000', '2024-03-05T00:00:00.000');
    expect(inDateRange(range, when)).toBe(inside);
  });

  it('leaves an absent or unreadable bound open', () => {
    // Neither text yields a bound, so even 1999 is inside.
    expect(inDateRange(parseDateRange(null, 'never'), '1999-01-01T00:00:00.000Z')).toBe(true);
  });
});
