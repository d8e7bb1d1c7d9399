import { localIsoOrNull } from '../../../utility/json_reader';
import { ConversationMessage } from '../../../account/conversation_data';

/** The local id of the first message of an empty conversation. */
export const FIRST_LOCAL_ID = 101;

/** A message not yet delivered: composed here and pending (no mark) or failed (false). */
export const isUndelivered = (message: ConversationMessage): boolean => message.sent !== true;

/** An undelivered message of this user with this id: the only kind a send or resend may touch. */
const isOwnUndelivered = (message: ConversationMessage, id: number | undefined, ownerId: number): boolean =>
  isUndelivered(message) && message.id === id && message.ownerId === ownerId;

function lastIndexOf<T>(list: readonly T[], test: (item: T) => boolean): number {
  for (let i = list.length - 1; i >= 0; i -= 1) if (test(list[i]!)) return i;
  return -1;
}

/**
 * The id of a message about to be sent: the newest message's id plus one, 101 for an empty list.
 * When the newest message has no id (an admin reply without one), the largest id in the list plus
 * one, or 101 when no message has an id.
 */
export function nextLocalId(messages: readonly ConversationMessage[]): number {
  const newest = messages[messages.length - 1];
  if (newest === undefined) return FIRST_LOCAL_ID;
  if (newest.id !== undefined) return newest.id + 1;
  const ids = messages.flatMap((m) => (m.id === undefined ? [] : [m.id]));
  return ids.length === 0 ? FIRST_LOCAL_ID : Math.max(...ids) + 1;
}

/** Oldest first; messages without a time keep their place after those with one. */
export function sortByCreation(messages: readonly ConversationMessage[]): ConversationMessage[] {
  const time = (m: ConversationMessage) => m.createdOn?.getTime() ?? Number.POSITIVE_INFINITY;
  return [...messages].sort((a, b) => time(a) - time(b));
}

/** A resend drops the failed copy: only this user's undelivered message with that id. */
export function removeForResend(messages: readonly ConversationMessage[], message: ConversationMessage, ownerId: number): ConversationMessage[] {
  return messages.filter((m) => !isOwnUndelivered(m, message.id, ownerId));
}

/**
 * The list after a post's answer: the undelivered message with the local id gives way to the
 * backend's copy, or, when that copy is on the list already (a fetch brought it), just goes.
 * Unchanged when there is no such message.
 */
export function applySent(
  messages: readonly ConversationMessage[],
  localId: number,
  delivered: ConversationMessage,
  ownerId: number,
): readonly ConversationMessage[] {
  const index = lastIndexOf(messages, (m) => isOwnUndelivered(m, localId, ownerId));
  if (index < 0) return messages;
  const shown = delivered.id !== undefined && messages.some((m) => m.sent === true && m.id === delivered.id);
  const next = [...messages];
  if (shown) next.splice(index, 1);
  else next[index] = delivered;
  return next;
}

/** Marks the undelivered message with the local id failed (in place); false when there is none. */
export function markFailed(messages: readonly ConversationMessage[], localId: number, ownerId: number): boolean {
  const index = lastIndexOf(messages, (m) => isOwnUndelivered(m, localId, ownerId));
  if (index < 0) return false;
  messages[index]!.sent = false;
  return true;
}

/** Marks this user's message with the local id delivered (its conversation opened with it). */
export function markDelivered(messages: readonly ConversationMessage[], localId: number, ownerId: number): ConversationMessage | undefined {
  const index = lastIndexOf(messages, (m) => isOwnUndelivered(m, localId, ownerId));
  if (index < 0) return undefined;
  const message = messages[index]!;
  message.sent = true;
  return message;
}

/**
 * The list after a fetch: the fetched messages, then what the fetch cannot know yet: messages not
 * yet delivered, and messages delivered after the fetch was asked (`deliveredAfter`) that the
 * fetched list does not hold.
 */
export function mergeFetched(
  current: readonly ConversationMessage[],
  fetched: readonly ConversationMessage[],
  deliveredAfter: (message: ConversationMessage) => boolean,
): ConversationMessage[] {
  const fetchedIds = new Set(fetched.flatMap((m) => (m.id === undefined ? [] : [m.id])));
  const kept = current.filter((m) =>
    isUndelivered(m) ? m.ownerId !== undefined : deliveredAfter(m) && (m.id === undefined || !fetchedIds.has(m.id)),
  );
  return [...fetched, ...kept];
}

/** The header flags of one bubble, against the message before it in time. */
export interface HeaderFlags {
  time: boolean;
  day: boolean;
}

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
const sameMinute = (a: Date, b: Date) =>
  sameDay(a, b) && a.getHours() === b.getHours() && a.getMinutes() === b.getMinutes();

/** For each message of a list sorted oldest first: a time header on a new minute, a day header on a new day. */
export function headerFlags(sorted: readonly ConversationMessage[]): HeaderFlags[] {
  return sorted.map((message, index) => {
    const previous = sorted[index - 1];
    if (previous === undefined) return { time: true, day: true };
    const a = previous.createdOn;
    const b = message.createdOn;
    if (a === undefined || b === undefined) return { time: a !== b, day: a !== b };
    return { time: !sameMinute(a, b), day: !sameDay(a, b) };
  });
}

/**
 * An admin's reply from the data of a foreground push, stamped with the current time and marked
 * delivered; undefined for any other push or data that cannot be read. A reply for another
 * conversation than `conversationId` is not this chat's.
 */
export function adminReplyFromPush(
  data: Readonly<Record<string, string>>,
  conversationId: number | undefined,
  now: Date = new Date(),
): ConversationMessage | undefined {
  if (data['type'] !== 'message' || data['owner_type'] !== 'admin') return undefined;
  const time = localIsoOrNull(now);
  const json: Record<string, unknown> = { ...data, created_on: time, updated_on: time, sent: true };
  json['message_type'] = data['zv_message_type'];
  let message: ConversationMessage;
  try {
    message = ConversationMessage.fromJson(json);
  } catch {
    return undefined;
  }
  if (message.conversationId !== undefined && message.conversationId !== conversationId) return undefined;
  return message;
}
