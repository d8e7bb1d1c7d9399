/**
 * Control calls that act as the support staff (demo builds only, like every control call): post a
 * support reply (stored, and pushed to that user's app only), close a ticket, add an inbox message
 * with its "inbox_message" push, and read a user's newest conversation.
 */
import { http, HttpResponse } from 'msw';
import { controlState, type StandInPushMessage } from '../control_state';
import { db, findUserByEmail, nextId } from '../db';
import type { DbUser } from '../db_schema';
import { jsonBody } from '../request_body';
import { SEED_ADMIN } from '../seed';
import { controlError } from './control';
import { addConversationMessage, conversationJson, newestConversation } from './messages';

/**
 * Takes an unknown value because the e-mail comes from an unchecked body or from a query string,
 * where a missing parameter is null. Anything but a text gives undefined, which the callers answer
 * with an error.
 */
function userOf(email: unknown): DbUser | undefined {
  return typeof email === 'string' ? findUserByEmail(db(), email) : undefined;
}

/** Push data values are texts, as a real push service sends them. */
function texts(values: Record<string, string | number>): Record<string, string> {
  // An id of 7 becomes "7"; texts pass through unchanged.
  return Object.fromEntries(Object.entries(values).map(([key, value]) => [key, String(value)]));
}

/**
 * Gives the number that sendTo reports, which the control calls return to their caller as
 * "delivered".
 */
function pushToUser(user: DbUser, message: StandInPushMessage): number {
  return controlState.sendTo(user.pushToken, message, 'foreground');
}

export const messageControlHandlers = [
  http.post('*/stand-in/control/support-reply', async ({ request }) => {
    // A missing or unreadable body becomes an empty object, so it ends in the e-mail error below
    // instead of throwing.
    const body = (await jsonBody(request)) ?? {};
    const user = userOf(body['email']);
    if (!user) return controlError('email must name a user');
    if (typeof body['message'] !== 'string' || body['message'] === '') return controlError('message is required');
    const data = db();
    const conversation = newestConversation(data, user.id);
    // A reply needs a conversation the user has already opened; this call does not create one.
    if (!conversation) return controlError('The user has no conversation', 404);
    // Stored before the push, because the push carries the id and the texts of the stored message.
    const reply = addConversationMessage(data, conversation, {
      ownerId: SEED_ADMIN.id,
      ownerName: SEED_ADMIN.fullname,
      ownerType: 'admin',
      messageType: 'text',
      message: body['message'],
    });
    // The data block has the message's fields for the app to process, while the notification holds
    // the title and text to show. Both take the text from the stored reply, so they cannot differ.
    const delivered = pushToUser(user, {
      data: texts({
        type: 'message',
        id: reply.id,
        message: reply.message,
        owner_id: reply.ownerId,
        owner_name: reply.ownerName,
        owner_type: 'admin',
        zv_message_type: reply.messageType,
        conversation_id: conversation.id,
      }),
      notification: { title: 'Customer Support', body: reply.message },
    });
    return HttpResponse.json({ conversationId: conversation.id, messageId: reply.id, delivered });
  }),

  http.post('*/stand-in/control/close-ticket', async ({ request }) => {
    const user = userOf((await jsonBody(request))?.['email']);
    if (!user) return controlError('email must name a user');
    // Only the newest conversation is closed; older ones keep their status.
    const conversation = newestConversation(db(), user.id);
    if (!conversation) return controlError('The user has no conversation', 404);
    // From here on the message endpoint refuses the user's posts into this conversation. Closing
    // it a second time only renews the time.
    conversation.status = 'closed';
    conversation.updatedOn = new Date().toISOString();
    return HttpResponse.json({ conversationId: conversation.id });
  }),

  http.post('*/stand-in/control/inbox-message', async ({ request }) => {
    const body = (await jsonBody(request)) ?? {};
    const user = userOf(body['email']);
    if (!user) return controlError('email must name a user');
    if (typeof body['message'] !== 'string') return controlError('message is required');
    const data = db();
    const now = new Date().toISOString();
    // One time serves both fields, so a new message starts with equal creation and update times.
    const message = { id: nextId(data, 'inboxMessage'), userId: user.id, adminId: SEED_ADMIN.id, message: body['message'], createdOn: now, updatedOn: now };
    // The table is optional in the database and is created with the first message. The assignment
    // stores the new array, so the push lands in the database and not in a temporary list.
    (data.inboxMessages ??= []).push(message);
    // The data block names the message by id only; its text travels in the notification.
    const delivered = pushToUser(user, {
      data: texts({ type: 'inbox_message', id: message.id }),
      notification: { title: 'New message', body: message.message },
    });
    return HttpResponse.json({ messageId: message.id, delivered });
  }),

  http.get('*/stand-in/control/conversation', ({ request }) => {
    const user = userOf(new URL(request.url).searchParams.get('email'));
    if (!user) return controlError('email must name a user');
    const conversation = newestConversation(db(), user.id);
    // Having no conversation is a normal answer here, null with status 200, whereas the reply and
    // close calls answer 404 for it.
    return HttpResponse.json({ conversation: conversation ? conversationJson(conversation) : null });
  }),
];
