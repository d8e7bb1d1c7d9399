/*
 * Checks how support-chat messages and their conversation are read, cached and copied. Messages
 * accept ids as texts, while the conversation's own id must be a number. Times are followed
 * through a full store and reload, where the written form changes but the instant must not. The
 * copy tests fix which fields a copy takes over and when no new record is made.
 */
import { MessageOwnerType } from '../../utility/app_enums';
import { FormatError } from '../../utility/json_reader';
import { ConversationData, ConversationMessage } from './conversation_data';

describe('ConversationMessage.fromJson', () => {
  // Ids sent as texts come out as numbers, "12" as 12, so they can be compared with ids from a
  // normal answer.
  it('reads push data whose numbers are texts', () => {
    const message = ConversationMessage.fromJson({
      id: '12', owner_id: '3', conversation_id: '40', owner_type: 'admin', message: 'Hello', message_type: 'text', sent: true,
    });
    expect(message).toMatchObject({ id: 12, ownerId: 3, conversationId: 40, ownerType: MessageOwnerType.admin, sent: true });
  });

  // The exact text "admin" marks staff; other texts, even "Admin", count as the user. Null leaves
  // the owner type absent instead of choosing a side.
  it.each([
    ['admin', MessageOwnerType.admin],
    ['user', MessageOwnerType.user],
    ['', MessageOwnerType.user],
    ['Admin', MessageOwnerType.user],
    [null, undefined],
  ])('reads owner_type %j as %s', (ownerType, expected) => {
    expect(ConversationMessage.fromJson({ owner_type: ownerType }).ownerType).toBe(expected);
  });

  // Accepting ids as text does not mean accepting anything: 1.5 is refused, not cut to 1, and the
  // delivery mark must be a real boolean.
  it.each([
    ['an id that is not a number', { id: 'abc' }],
    ['a fractional id', { owner_id: 1.5 }],
    ['owner_type not a text', { owner_type: 1 }],
    ['a malformed time', { created_on: 'noon' }],
    ['sent as text', { sent: 'true' }],
  ])('fails on %s', (_label, json) => {
    expect(() => ConversationMessage.fromJson(json)).toThrow(FormatError);
  });

  // The source message is owned by the admin, so the expected user type can come from copyWith
  // alone. The failed mark survives because false is a value of its own, distinct from absent.
  it('copyWith stamps a message as the user’s and keeps a failed mark', () => {
    const failed = new ConversationMessage({ message: 'hi', ownerType: MessageOwnerType.admin, conversationId: 40, sent: false });
    // Months count from 0, so this is 2 January 2024, 9:30 local time.
    const created = new Date(2024, 0, 2, 9, 30);
    const copy = failed.copyWith({ id: 5, ownerId: 3, createdOn: created });
    expect(copy).toMatchObject({ id: 5, ownerId: 3, createdOn: created, conversationId: 40, ownerType: MessageOwnerType.user, sent: false, message: 'hi' });
    // A given conversation id wins; when it is left out, as in the copy above, the message keeps
    // its own 40.
    expect(failed.copyWith({ id: 5, ownerId: 3, createdOn: created, conversationId: 41 }).conversationId).toBe(41);
  });
});

describe('ConversationData', () => {
  // Every key is still written when the conversation is empty, so the cached shape does not depend
  // on which fields were present.
  it('reads "{}" as a conversation with every field absent', () => {
    const conversation = ConversationData.fromRawJson('{}');
    expect([conversation.id, conversation.status, conversation.conversationMessages]).toEqual([undefined, undefined, undefined]);
    expect(Object.keys(conversation.toJson())).toEqual(['id', 'status', 'user_id', 'created_on', 'updated_on', 'conversation_messages']);
  });

  // The text "40" is refused here, although a message's id may be text.
  it.each(['not json', '[]', '{"id":"40"}', '{"created_on":5}'])('fails on %s', (text) => {
    expect(() => ConversationData.fromRawJson(text)).toThrow(FormatError);
  });

  // In a zone one hour ahead of UTC, 14:45Z is cached as 15:45 without a zone. Reading that as
  // local time gives 14:45Z again, provided the zone is the same for writing and reading.
  it('reads a UTC time as the same instant and caches it as local time without zone, unchanged over reloads', () => {
    const conversation = ConversationData.fromJson({
      id: 40, status: 'pending', user_id: 3, created_on: '2024-03-05T14:45:00.000Z',
      conversation_messages: [{ id: 1, created_on: '2024-03-05T14:46:00Z', owner_type: 'admin', sent: true }],
    });
    expect(conversation.createdOn?.toISOString()).toBe('2024-03-05T14:45:00.000Z');
    const cached = conversation.toRawJson();
    const stored = JSON.parse(cached);
    // Rejects a "Z" anywhere and an offset such as +01:00 at the end; either would mean the text
    // was not written as plain local time.
    expect(stored.created_on).not.toMatch(/Z|[+-]\d\d:\d\d$/);
    expect(stored.conversation_messages[0]).toMatchObject({ owner_type: 'admin', sent: true });
    const reloaded = ConversationData.fromRawJson(cached);
    expect(reloaded.createdOn?.getTime()).toBe(conversation.createdOn?.getTime());
    expect(reloaded.conversationMessages?.[0]?.createdOn?.toISOString()).toBe('2024-03-05T14:46:00.000Z');
    // Writing the reloaded record gives the identical text, so repeated store and reload cycles
    // cannot shift the times.
    expect(reloaded.toRawJson()).toBe(cached);
  });

  // The list is compared by identity, not by content. Handing back the held list returns the same
  // record even if its messages were changed in place; a new list is needed to get a new record.
  it('copyWith gives the same record for the very list it holds', () => {
    const messages = [new ConversationMessage({ id: 1 })];
    const conversation = new ConversationData(40, 'pending', 3, undefined, undefined, messages);
    expect(conversation.copyWith(messages)).toBe(conversation);
    // The spread holds the same messages in a new array, which is enough to produce a new record
    // with the other fields carried over.
    const next = conversation.copyWith([...messages]);
    expect(next).not.toBe(conversation);
    expect(next).toMatchObject({ id: 40, status: 'pending', userId: 3 });
  });
});
