/**
 * Customer support and the inbox: "/conversation/create", "/conversation/<id>" and its
 * "/message", and "/messages/user/<id>". Each answers for the token's user only: another user's
 * conversation is not found, another user's inbox is refused.
 */
import { http } from 'msw';
import { nextId } from '../db';
import type { Db, DbConversation, DbConversationMessage, DbInboxMessage, DbUser } from '../db_schema';
import type {
  ConversationCreatedJson,
  ConversationJson,
  ConversationMessageJson,
  InboxMessageJson,
} from '../../src/utility/api_answers';
import { ApiPaths } from '../../src/network/network_config';
import { authenticated } from '../authentication';
import { fail, ok } from '../envelope';
import { api, isRecordId } from '../paths';
import { jsonBody, type Body } from '../request_body';
import { MAX_MESSAGE_LENGTH, MESSAGE_TOO_LONG } from '../text_limits';

/**
 * Creates the list on first use and stores it in the database. Callers therefore get the stored
 * array itself, and what they push into it is kept.
 */
export function conversationsTable(data: Db): DbConversation[] {
  data.conversations ??= [];
  return data.conversations;
}

/**
 * Empty or missing parts are dropped before joining, so a user with only the first name "Ada"
 * gives "Ada" without a trailing space. With no name at all the e-mail address is used.
 */
function fullName(user: DbUser): string {
  return [user.firstName, user.lastName].filter(Boolean).join(' ') || user.email;
}

export function messageJson(message: DbConversationMessage): ConversationMessageJson {
  return {
    id: message.id,
    message: message.message,
    owner_id: message.ownerId,
    owner_name: message.ownerName,
    message_type: message.messageType,
    owner_type: message.ownerType,
    created_on: message.createdOn,
    updated_on: message.updatedOn,
    conversation_id: message.conversationId,
  };
}

/**
 * Messages keep the order in which they were added, oldest first.
 */
export function conversationJson(conversation: DbConversation): ConversationJson {
  return {
    id: conversation.id,
    status: conversation.status,
    user_id: conversation.userId,
    created_on: conversation.createdOn,
    updated_on: conversation.updatedOn,
    conversation_messages: conversation.messages.map(messageJson),
  };
}

/** Adds a message to the conversation and gives it. */
export function addConversationMessage(
  data: Db,
  conversation: DbConversation,
  fields: Pick<DbConversationMessage, 'ownerId' | 'ownerName' | 'ownerType' | 'messageType' | 'message'>,
): DbConversationMessage {
  // One time for the message and the conversation, so the conversation's update time equals the
  // creation time of its latest message.
  const now = new Date().toISOString();
  // The passed fields come first, so the id, conversation and times set below them cannot be
  // overridden.
  const message: DbConversationMessage = {
    ...fields,
    id: nextId(data, 'conversationMessage'),
    conversationId: conversation.id,
    createdOn: now,
    updatedOn: now,
  };
  conversation.messages.push(message);
  conversation.updatedOn = now;
  return message;
}

/** The user's newest conversation, if any. */
export function newestConversation(data: Db, userId: number): DbConversation | undefined {
  // Newest means last added, not latest updated. This holds because conversations are only ever
  // appended here; sorting or inserting elsewhere in the table would change the result. An empty
  // match gives undefined.
  return conversationsTable(data)
    .filter((conversation) => conversation.userId === userId)
    .at(-1);
}

/** The checked message of a create or post body, or the failure to answer with. */
function readMessage(body: Body | undefined, user: DbUser): Pick<DbConversationMessage, 'messageType' | 'message'> | Response {
  if (!body) return fail(400, 'The request body must be a JSON object');
  // A strict comparison, so an owner_id sent as text is refused as well.
  if (body['owner_id'] !== user.id) return fail(403, 'You can only write as yourself');
  if (body['owner_type'] !== 'user') return fail(400, 'owner_type must be "user"');
  const type = body['message_type'];
  if (type !== 'text' && type !== 'attachment') return fail(400, 'message_type must be "text" or "attachment"');
  const message = body['message'];
  if (typeof message !== 'string' || message === '') return fail(400, 'The message is empty');
  // The limit applies to texts only; a list of attachment addresses may be longer.
  if (type === 'text' && message.length > MAX_MESSAGE_LENGTH) return fail(400, MESSAGE_TOO_LONG);
  // Each part between commas must be an http or https address without blanks. Two addresses joined
  // by a bare comma pass. A space after the comma makes the second part start with a blank and
  // fail, and a trailing comma fails because it leaves an empty part.
  if (type === 'attachment' && !message.split(',').every((url) => /^https?:\/\/\S+$/.test(url))) {
    return fail(400, 'An attachment must be picture addresses joined by ","');
  }
  return { messageType: type, message };
}

/**
 * Gives either the conversation or the finished 404 answer; callers tell them apart with
 * instanceof Response and must return the latter unchanged. An id that is not a record id skips
 * the search and ends in the same 404.
 */
function ownConversation(data: Db, user: DbUser, id: string): DbConversation | Response {
  const conversation = isRecordId(id) ? conversationsTable(data).find((c) => c.id === Number(id)) : undefined;
  // Another user's conversation is reported as missing, so its existence is not revealed.
  if (!conversation || conversation.userId !== user.id) return fail(404, 'Conversation not found');
  return conversation;
}

export function inboxJson(data: Db, message: DbInboxMessage): InboxMessageJson {
  // An admin who is not in the table, or a missing table, gives null in the answer; the message is
  // still listed.
  const admin = data.admins?.find((a) => a.id === message.adminId);
  return {
    id: message.id,
    user_id: message.userId,
    admin_id: message.adminId,
    message: message.message,
    created_on: message.createdOn,
    updated_on: message.updatedOn,
    admin: admin ? { fullname: admin.fullname, email: admin.email, mobile: admin.mobile } : null,
  };
}

export const messageHandlers = [
  http.post(api(ApiPaths.createConversation), authenticated(async ({ request, data, user }) => {
    // Read and checked before anything is stored, so a refused body leaves no empty conversation
    // behind.
    const message = readMessage(await jsonBody(request), user);
    if (message instanceof Response) return message;
    const now = new Date().toISOString();
    // Starts without messages; the opening one goes through addConversationMessage below, so it
    // gets its id and times the same way as later ones.
    const conversation: DbConversation = {
      id: nextId(data, 'conversation'),
      userId: user.id,
      status: 'pending',
      createdOn: now,
      updatedOn: now,
      messages: [],
    };
    conversationsTable(data).push(conversation);
    // The owner's id, name and type come from the signed-in user and not from the body.
    addConversationMessage(data, conversation, { ...message, ownerId: user.id, ownerName: fullName(user), ownerType: 'user' });
    const created: ConversationCreatedJson = { conversation_id: conversation.id };
    return ok(created, 'Conversation created');
  })),

  http.get(api(ApiPaths.fetchConversation(':id')), authenticated(({ params, data, user }) => {
    const conversation = ownConversation(data, user, String(params.id));
    if (conversation instanceof Response) return conversation;
    return ok(conversationJson(conversation));
  })),

  http.post(api(ApiPaths.sendConversationMessage(':id')), authenticated(async ({ request, params, data, user }) => {
    // The order decides the answer: ownership first, then the closed state, then the body. An
    // outsider therefore gets 404 even for a closed conversation and does not learn its status.
    const conversation = ownConversation(data, user, String(params.id));
    if (conversation instanceof Response) return conversation;
    if (conversation.status === 'closed') return fail(400, 'This ticket has been closed, start another conversation');
    const message = readMessage(await jsonBody(request), user);
    if (message instanceof Response) return message;
    const stored = addConversationMessage(data, conversation, { ...message, ownerId: user.id, ownerName: fullName(user), ownerType: 'user' });
    return ok(messageJson(stored), 'Message sent');
  })),

  http.get(api(ApiPaths.inboxMessages(':id')), authenticated(({ params, data, user }) => {
    // Compared as texts, so "01" is not accepted for user 1.
    if (String(params.id) !== String(user.id)) return fail(403, 'You can only read your own messages');
    // A database without an inbox table gives an empty list, not an error.
    const own = (data.inboxMessages ?? []).filter((message) => message.userId === user.id);
    return ok(own.map((message) => inboxJson(data, message)));
  })),
];
