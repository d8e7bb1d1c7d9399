import { SessionManager } from '../../../database/session_manager';
import { provider } from '../../../utility/state/provider';
import { StateNotifier } from '../../../utility/state/state_notifier';
import { InitialCallState, LoadingCallState } from '../../../utility/state/call_states';
import { failureText } from '../../../utility/state/failure_text';
import { ChatRepository, type MessageBody } from './chat_repository';
import {
  ChatErrorState,
  type ChatState,
  ConversationCreatedState,
  ConversationFetchedState,
  MessageSentState,
  nextChatTick,
} from './chat_states';
import { type SessionTicket, takeSessionTicket } from './session_ticket';

/** A session that ended while an operation ran: nothing more is sent and nothing is applied. */
class SessionEnded extends Error {}

/**
 * The support chat's state: opens a conversation, posts into it, fetches it, and uploads the
 * pictures of a picture message one after another before posting. The three operations return at
 * once; their outcome is the state they leave. Each operation belongs to the session it was
 * started in: its message goes out under that session's user, and it stops (and sets nothing)
 * once that session has ended.
 */
export class ChatNotifier extends StateNotifier<ChatState> {
  constructor(
    private readonly repository: ChatRepository = new ChatRepository(),
    private readonly takeTicket: () => SessionTicket = takeSessionTicket,
  ) {
    super(new InitialCallState());
  }

  /** Opens a new conversation with this first message; `localId` is the id the screen gave it. */
  createConversation(message: string, isText: boolean, localId: number): void {
    const ticket = this.takeTicket();
    this.state = new LoadingCallState();
    void this.run(ticket, localId, async () => {
      const body = await this.body(ticket, message, isText);
      const id = await this.repository.create(body, ticket);
      this.check(ticket);
      this.state = new ConversationCreatedState(id, localId);
      this.fetchConversation(id);
    });
  }

  /** Posts a message into an open conversation. */
  sendMessage(conversationId: number, message: string, localId: number, isText: boolean): void {
    const ticket = this.takeTicket();
    this.state = new LoadingCallState();
    void this.run(ticket, localId, async () => {
      const body = await this.body(ticket, message, isText);
      const answer = await this.repository.sendMessage(conversationId, body, ticket);
      this.check(ticket);
      this.state = new MessageSentState({ key: localId, value: answer });
    });
  }

  /** Loads the conversation and keeps it in the session store. */
  fetchConversation(conversationId: number): void {
    const ticket = this.takeTicket();
    const requestedAt = nextChatTick();
    this.state = new LoadingCallState();
    void this.run(ticket, undefined, async () => {
      const answer = await this.repository.fetchConversation(conversationId, ticket);
      this.check(ticket);
      this.state = new ConversationFetchedState(answer, requestedAt);
      const conversation = answer.data;
      if (conversation) SessionManager.instance().applyAnswer(ticket.generation, () => (SessionManager.instance().supportConversation = conversation));
    });
  }

  /**
   * Uploads the pictures (tokens joined by ",") strictly one after another and gives their
   * addresses joined by ",", in the same order. The first failure fails it all; before each upload
   * the session is checked.
   */
  async getImageUrls(paths: string, ticket: SessionTicket = this.takeTicket()): Promise<string> {
    const urls: string[] = [];
    for (const path of paths.split(',')) {
      this.check(ticket);
      urls.push(await this.repository.uploadImage(path, ticket));
    }
    return urls.join(',');
  }

  /** Sets the error state with the failure's text, for the message with `localId` if given. */
  emitError(failure: unknown, localId?: number): void {
    this.state = new ChatErrorState(failureText(failure), localId);
  }

  private async body(ticket: SessionTicket, message: string, isText: boolean): Promise<MessageBody> {
    const text = isText ? message : await this.getImageUrls(message, ticket);
    this.check(ticket);
    return { owner_id: ticket.ownerId, message: text, message_type: isText ? 'text' : 'attachment', owner_type: 'user' };
  }

  private check(ticket: SessionTicket): void {
    if (!ticket.isCurrent()) throw new SessionEnded();
  }

  private async run(ticket: SessionTicket, localId: number | undefined, operation: () => Promise<void>): Promise<void> {
    try {
      await operation();
    } catch (error) {
      if (error instanceof SessionEnded || !ticket.isCurrent()) return;
      this.emitError(error, localId);
    }
  }
}

/** The support chat's notifier; it lives as long as the app and keeps its last state. */
export const chatProvider = provider(() => new ChatNotifier(), 'chatProvider');
