/*
 * Pins the minute and day rules with pairs of messages: the first stays at 14:45 on 5 March 2024
 * and the second moves.
 */
import { ConversationMessage } from '../../../account/models/conversation_data';
import { headerFlags } from './header_flags';

/**
 * Months count from 0, so 2 is March; the time is local, as the compared getters read it.
 */
const at = (y: number, mo: number, d: number, h: number, mi: number, s = 0) => new Date(y, mo, d, h, mi, s);

describe('headerFlags', () => {
  it.each([
    ['the same minute', at(2024, 2, 5, 14, 45, 10), { time: false, day: false }],
    ['the next minute', at(2024, 2, 5, 14, 46), { time: true, day: false }],
    ['the same minute an hour later', at(2024, 2, 5, 15, 45), { time: true, day: false }],
    ['the next day', at(2024, 2, 6, 9, 0), { time: true, day: true }],
    ['the same day of the next month', at(2024, 3, 5, 14, 45), { time: true, day: true }],
  ])('a message in %s as the one before it', (_label, second, expected) => {
    const first = new ConversationMessage({ createdOn: at(2024, 2, 5, 14, 45) });
    const flags = headerFlags([first, new ConversationMessage({ createdOn: second })]);
    // The first message has no predecessor, so it gets both headers.
    expect(flags).toEqual([{ time: true, day: true }, expected]);
  });
});
