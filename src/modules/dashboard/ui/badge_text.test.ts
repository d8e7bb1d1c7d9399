/*
 * Checks that zero gives no badge and larger counts appear uncapped.
 */
import { badgeText } from './badge_text';

describe('badgeText', () => {
  it.each([
    [0, undefined],
    [1, '1'],
    [12, '12'],
    [150, '150'],
  ])('count %s shows %j', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});
