import { localIsoOrNull } from '../../../utility/json_reader';
import { ConversationMessage } from '../../../account/models/conversation_data';
import { MessageOwnerType } from '../../../utility/app_enums';

/** The local id of the first message of an empty conversation. */
export const FIRST_LOCAL_ID = 101;

/** A message not yet delivered: composed here and pending (no mark) or failed (false). */
export const isUndelivered = (message: ConversationMessage): boolean => message.sent !== true;

/** A message composed here whose outcome is not known yet (no mark). */
export const isPending = (message: ConversationMessage): boolean => message.sent === undefined;

/** An undelivered message of this user with this id: the only kind a send or resend may touch. */
export const isOwnUndelivered = (message: ConversationMessage, id: number | undefined, ownerId: number): boolean =>
  isUndelivered(message) && message.id === id && message.ownerId === ownerId;

function lastIndexOf<T>(list: readonly T[], test: (item: T) => boolean): number {
  for (let i = list.length - 1; i >= 0; i -= 1) if (test(list[i]!)) return i;
  return -1;
}

/** The same message with another delivery mark. */
const withMark = (message: ConversationMessage, sent: boolean): ConversationMessage => new ConversationMessage({ ...message, sent });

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
 * The same list when there is no such message.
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

/** The list with this user's undelivered message of the local id marked `sent`; the same list when there is none. */
function mark(messages: readonly ConversationMessage[], localId: number, ownerId: number, sent: boolean): readonly ConversationMessage[] {
  const index = lastIndexOf(messages, (m) => isOwnUndelivered(m, localId, ownerId));
  if (index < 0) return messages;
  const next = [...messages];
  next[index] = withMark(messages[index]!, sent);
  return next;
}

/** Marks the undelivered message with the local id failed; the same list when there is none. */
export function markFailed(messages: readonly ConversationMessage[], localId: number, ownerId: number): readonly ConversationMessage[] {
  return mark(messages, localId, ownerId, false);
}

/** Marks this user's message with the local id delivered (its conversation opened with it). */
export function markDelivered(messages: readonly ConversationMessage[], localId: number, ownerId: number): readonly ConversationMessage[] {
  return mark(messages, localId, ownerId, true);
}

/** The largest id among the delivered messages: the newest message the backend is known to hold. */
export function newestDeliveredId(messages: readonly ConversationMessage[]): number | undefined {
  const ids = messages.flatMap((m) => (m.sent === true && m.id !== undefined ? [m.id] : []));
  return ids.length === 0 ? undefined : Math.max(...ids);
}

/** What a resend's check knows of the failed message it looks for. */
export interface LostPost {
  /** The text it was posted with (a picture message's addresses). */
  readonly text: string;
  /** The newest delivered message's id when it was sent; only newer messages can be its copy. */
  readonly newerThan: number | undefined;
  /** A message of the backend that another message of the chat was already matched to. */
  readonly matched: (id: number) => boolean;
}

/**
 * The backend's copy of a failed message whose post may have been stored although its answer was
 * lost: the oldest own message of the fetched list with exactly its text, newer than the newest
 * message the chat held when it was sent, and not matched to another message yet. None when the
 * backend does not hold it.
 */
export function storedCopyOf(fetched: readonly ConversationMessage[], { text, newerThan, matched }: LostPost): ConversationMessage | undefined {
  return sortByCreation(fetched).find(
    (m) =>
      m.ownerType === MessageOwnerType.user &&
      m.message === text &&
      m.id !== undefined &&
      (newerThan === undefined || m.id > newerThan) &&
      !matched(m.id),
  );
}

/** What a fetch knows about the messages on the list when its answer is merged. */
export interface FetchKnowledge {
  /** A delivered message that reached the list after the fetch was asked. */
  deliveredAfter: (message: ConversationMessage) => boolean;
  /** A pending message known to be at the backend before the fetch was asked: the fetch holds it. */
  settledBefore: (message: ConversationMessage) => boolean;
}

/**
 * The list after a fetch: the fetched messages, then what the fetch cannot know yet: this user's
 * messages not yet delivered (unless the backend had them before the fetch was asked), and
 * messages delivered after the fetch was asked that the fetched list does not hold.
 */
export function mergeFetched(
  current: readonly ConversationMessage[],
  fetched: readonly ConversationMessage[],
  { deliveredAfter, settledBefore }: FetchKnowledge,
): ConversationMessage[] {
  const fetchedIds = new Set(fetched.flatMap((m) => (m.id === undefined ? [] : [m.id])));
  const kept = current.filter((m) => {
    if (isUndelivered(m)) return m.ownerId !== undefined && !(isPending(m) && settledBefore(m));
    return deliveredAfter(m) && (m.id === undefined || !fetchedIds.has(m.id));
  });
  return [...fetched, ...kept];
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
