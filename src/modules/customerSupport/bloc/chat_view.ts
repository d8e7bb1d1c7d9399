import { ConversationData, ConversationMessage } from '../../../account/models/conversation_data';
import { MessageOwnerType } from '../../../utility/app_enums';

export const UNAVAILABLE_NOTICE = 'Customer support unavailable. Check back later';

/**
 * The conversation as the chat shows it: the record (as the session store keeps it) and the
 * visible messages. Once `linked`, the record's messages are the visible ones (a fetched
 * conversation was shown, or the user sent a message), so what is stored is what the user saw.
 */
export interface ChatView {
  readonly conversation: ConversationData;
  readonly messages: readonly ConversationMessage[];
  readonly linked: boolean;
}

export const EMPTY_CHAT: ChatView = { conversation: new ConversationData(), messages: [], linked: false };

/**
 * The chat on opening, from the cached conversation: its messages, or only the notice while
 * support is unavailable. Another account's conversation is never shown.
 */
export function openingView(cached: ConversationData, userId: number, supportAvailable: boolean, now: Date = new Date()): ChatView {
  const conversation = cached.userId === undefined || cached.userId === userId ? cached : new ConversationData();
  const notice = new ConversationMessage({
    message: UNAVAILABLE_NOTICE,
    messageType: 'text',
    ownerType: MessageOwnerType.user,
    createdOn: now,
  });
  const messages = supportAvailable ? [...(conversation.conversationMessages ?? [])] : [notice];
  return { conversation, messages, linked: false };
}

/** The record to store: the visible messages once linked, else the record's own. */
export function recordOf(view: ChatView): ConversationData {
  return view.linked ? view.conversation.copyWith([...view.messages]) : view.conversation;
}
