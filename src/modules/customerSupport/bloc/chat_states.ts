import type { ConversationResponse } from '../models/conversation_response';
import type { SendMessageResponse } from '../models/send_message_response';
import { type CallState, ErrorCallState, SuccessCallState } from '../../../utility/state/call_states';
import type { ChatView } from './chat_view';

/** A conversation was opened; `data` is its id, `localId` the id its first message was given. */
export class ConversationCreatedState extends SuccessCallState<number> {
  constructor(
    conversationId: number,
    readonly localId: number,
  ) {
    super(conversationId);
  }
}

/** The conversation was fetched; `requestedAt` is the chat clock's time at which it was asked. */
export class ConversationFetchedState extends SuccessCallState<ConversationResponse> {
  constructor(
    response: ConversationResponse,
    readonly requestedAt: number,
  ) {
    super(response);
  }
}

/** A posted message and the local id it was given. */
export interface SentMessage {
  readonly key: number;
  readonly value: SendMessageResponse;
}

export class MessageSentState extends SuccessCallState<SentMessage> {}

/**
 * The backend took the message with this local id, but its answer could not be read: the message
 * stays pending until a fetch shows the backend's copy.
 */
export class MessageReceivedState extends SuccessCallState<number> {}

/** A failed operation; `localId` names the message it was for (none for a fetch). */
export class ChatErrorState extends ErrorCallState {
  constructor(
    message: string,
    readonly localId?: number,
  ) {
    super(message);
  }
}

export type ChatCallState = CallState<number | ConversationResponse | SentMessage>;

/** The chat's state: how its last operation stands, and the conversation as the chat shows it. */
export class ChatState {
  constructor(
    readonly call: ChatCallState,
    readonly chat: ChatView,
  ) {}
}
