/*
 * Checks the pure list rules of the support chat: choosing local ids, replacing or marking a
 * message once its post is answered, merging a fetch, reading a push and sorting. The `own` and
 * `admin` builders make short lists whose ids, owners and delivery marks decide what a rule may
 * touch. Since the rules return lists instead of changing them, several tests also look at the
 * input afterwards or compare by identity.
 */
import { MessageOwnerType } from '../../../utility/app_enums';
import { ConversationMessage } from '../../../account/models/conversation_data';
import {
  adminReplyFromPush,
  applySent,
  markDelivered,
  markFailed,
  mergeFetched,
  nextLocalId,
  removeForResend,
  sortByCreation,
} from './chat_list';

const ME = 1;
/**
 * Months count from zero, as in `Date`: `at(2024, 2, 5, 14, 45)` is 5 March, in local time.
 */
const at = (y: number, mo: number, d: number, h: number, mi: number, s = 0) => new Date(y, mo, d, h, mi, s);
/**
 * Leaving out `sent` makes a pending message, false a failed one and true a delivered one. The
 * text follows the id, so `own(2)` says "m2".
 */
const own = (id: number | undefined, sent?: boolean, text = `m${id}`) =>
  new ConversationMessage({ id, ownerId: ME, ownerType: MessageOwnerType.user, message: text, messageType: 'text', sent });
const admin = (id: number | undefined, text = `a${id}`) =>
  new ConversationMessage({ id, ownerId: 900, ownerType: MessageOwnerType.admin, message: text, messageType: 'text', sent: true });

describe('nextLocalId', () => {
  // In the third row the newest message has no id, so the largest one counts: max(3, 57) + 1 = 58.
  it.each([
    ['an empty list', [], 101],
    ['a newest message with id 57', [admin(3), own(57)], 58],
    ['a newest message without id', [admin(3), own(57, true), admin(undefined)], 58],
    ['no message with an id', [admin(undefined)], 101],
  ])('for %s is %i', (_label, list, expected) => {
    expect(nextLocalId(list)).toBe(expected);
  });
});

describe('the resend and delivery rules', () => {
  // All three messages have id 58. The first is delivered and the second belongs to owner 900, so
  // only the failed one matches on owner, id and mark together.
  it('a resend removes only the undelivered copy, never a delivered message with the same id', () => {
    const delivered = own(58, true);
    const failed = own(58, false);
    expect(removeForResend([delivered, admin(58), failed], failed, ME)).toEqual([delivered, admin(58)]);
  });

  // `own(9, true, 'm2')` plays the backend's copy of local message 2: same text, new id. In the
  // second row id 9 is already listed as delivered, so the pending entry is cut out instead of
  // replaced.
  it.each([
    ['replaces the pending copy by the delivered one', [own(1, true), own(2)], [own(1, true), own(9, true, 'm2')]],
    ['drops the pending copy when the delivered one is on the list already', [own(9, true, 'm2'), own(2)], [own(9, true, 'm2')]],
    ['leaves a delivered message with the local id alone', [own(2, true)], [own(2, true)]],
  ])('an answer for local id 2 %s', (_label, list, expected) => {
    expect(applySent(list, 2, own(9, true, 'm2'), ME)).toEqual(expected);
  });

  it('a failure marks exactly the message it was for, in a new list; the list stays as it was', () => {
    const list = [own(101, true), own(102), own(103)];
    const marked = markFailed(list, 102, ME);
    expect(marked.map((m) => m.sent)).toEqual([true, false, undefined]);
    expect(list.map((m) => m.sent)).toEqual([true, undefined, undefined]);
    // Message 101 is already delivered, so there is nothing to mark and the very same array comes
    // back, which `toBe` checks.
    expect(markFailed(list, 101, ME)).toBe(list);
    expect(markDelivered(list, 103, ME).map((m) => m.sent)).toEqual([true, undefined, true]);
  });
});

describe('mergeFetched', () => {
  // Builds the two questions a merge asks from plain id lists; with no arguments the fetch knows
  // nothing special about any message.
  const knowing = (deliveredAfter: number[] = [], settledBefore: number[] = []) => ({
    deliveredAfter: (m: ConversationMessage) => deliveredAfter.includes(m.id!),
    settledBefore: (m: ConversationMessage) => settledBefore.includes(m.id!),
  });

  // Expected ids list the fetched messages first, then the kept ones. In the fifth row 7 and 5
  // both arrived after the fetch was asked, but 5 is in the fetched list, which gives 1, 5, 7. In
  // the last row 60 has failed, and `settledBefore` matters only for pending messages, so it
  // stays.
  it.each([
    ['keeps a message still pending', [own(60)], [admin(1)], knowing(), [1, 60]],
    ['keeps a failed message', [own(60, false)], [admin(1)], knowing(), [1, 60]],
    ['drops a delivered message the fetch knows', [own(5, true)], [admin(1), own(5, true)], knowing(), [1, 5]],
    ['drops a delivered message from before the fetch', [own(6, true)], [admin(1)], knowing(), [1]],
    ['keeps a message delivered after the fetch was asked that it does not hold, once', [own(7, true), own(5, true)], [admin(1), own(5, true)], knowing([7, 5]), [1, 5, 7]],
    ['drops a pending message the backend took before the fetch was asked', [own(60)], [admin(1), own(9, true, 'm60')], knowing([], [60]), [1, 9]],
    ['keeps a failed message even when it is known as taken', [own(60, false)], [admin(1)], knowing([], [60]), [1, 60]],
  ])('%s', (_label, current, fetched, knowledge, ids) => {
    expect(mergeFetched(current, fetched, knowledge).map((m) => m.id)).toEqual(ids);
  });
});

describe('adminReplyFromPush', () => {
  const now = at(2024, 2, 5, 14, 45);
  const data = { type: 'message', owner_type: 'admin', id: '12', owner_id: '900', conversation_id: '40', message: 'Hi', zv_message_type: 'text' };

  it('reads the texts of push data as numbers, stamps the time and marks it delivered', () => {
    expect(adminReplyFromPush(data, 40, now)).toMatchObject({
      id: 12, ownerId: 900, conversationId: 40, ownerType: MessageOwnerType.admin, messageType: 'text', sent: true, createdOn: now,
    });
  });

  // The last row passes the type, owner and conversation checks; it is ignored because reading the
  // id throws and the error is caught.
  it.each([
    ['a user message', { ...data, owner_type: 'user' }, 40],
    ['another type', { ...data, type: 'order' }, 40],
    ['another conversation', data, 41],
    ['a conversation while none is open', data, undefined],
    ['an id that is not a number', { ...data, id: 'x' }, 40],
  ])('ignores %s', (_label, push, conversationId) => {
    expect(adminReplyFromPush(push, conversationId, now)).toBeUndefined();
  });
});

it('sortByCreation puts messages without a time after the others', () => {
  const early = new ConversationMessage({ id: 1, createdOn: at(2024, 0, 1, 8, 0) });
  const late = new ConversationMessage({ id: 2, createdOn: at(2024, 0, 2, 8, 0) });
  const none = new ConversationMessage({ id: 3 });
  // A missing time counts as infinity, so message 3 moves from the front to the end.
  expect(sortByCreation([none, late, early]).map((m) => m.id)).toEqual([1, 2, 3]);
});
