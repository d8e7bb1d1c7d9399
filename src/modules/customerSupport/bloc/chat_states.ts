import type { ConversationResponse } from '../models/conversation_response';
import type { SendMessageResponse } from '../models/send_message_response';
import { type CallState, ErrorCallState, SuccessCallState } from '../../../utility/state/call_states';

let tick = 0;

/** A moment of the chat, counted up: tells whether a delivery came after a fetch was asked. */
export function nextChatTick(): number {
  tick += 1;
  return tick;
}

/** A conversation was opened; `data` is its id, `localId` the id the screen gave its first message. */
export class ConversationCreatedState extends SuccessCallState<number> {
  constructor(
    conversationId: number,
    readonly localId: number,
  ) {
    super(conversationId);
  }
}

/** The conversation was fetched; `requestedAt` is the chat tick at which the fetch was asked. */
export class ConversationFetchedState extends SuccessCallState<ConversationResponse> {
  constructor(
    response: ConversationResponse,
    readonly requestedAt: number,
  ) {
    super(response);
  }
}

/** A posted message and the local id the screen gave it. */
export interface SentMessage {
  readonly key: number;
  readonly value: SendMessageResponse;
}

export class MessageSentState extends SuccessCallState<SentMessage> {}

/** A failed operation; `localId` names the message it was for (none for a fetch). */
export class ChatErrorState extends ErrorCallState {
  constructor(
    message: string,
    readonly localId?: number,
  ) {
    super(message);
  }
}

export type ChatState = CallState<number | ConversationResponse | SentMessage>;
