import { ConversationData, type ConversationMessage } from '../../../account/models/conversation_data';
import { SessionChangedError, type SessionTicket } from '../../../database/session_generation';
import { SessionManager } from '../../../database/session_manager';
import { ApiError, UnexpectedAnswerError } from '../../../network/api_error';
import { PopupType } from '../../../utility/app_enums';
import { InitialCallState, LoadingCallState } from '../../../utility/state/call_states';
import { UNEXPECTED_ANSWER, failureText } from '../../../utility/state/failure_text';
import { showOutcomeBar } from '../../../utility/state/outcome_bar';
import { type ProviderRef, detachedRef, provider } from '../../../utility/state/provider';
import {
  type ChangeRequest,
  type SessionCallOutcome,
  type SettledOutcome,
  sessionCall,
  sessionUpload,
} from '../../../utility/state/session_call';
import { StateNotifier } from '../../../utility/state/state_notifier';
import type { ConversationResponse } from '../models/conversation_response';
import type { SendMessageResponse } from '../models/send_message_response';
import {
  adminReplyFromPush,
  applySent,
  isOwnUndelivered,
  isPending,
  markDelivered,
  markFailed,
  mergeFetched,
  newestDeliveredId,
  nextLocalId,
  removeForResend,
  sortByCreation,
  storedCopyOf,
} from './chat_list';
import { ChatRepository, PICTURE_UNREADABLE, messageBody } from './chat_repository';
import {
  ChatErrorState,
  ChatState,
  type ChatCallState,
  ConversationCreatedState,
  ConversationFetchedState,
  MessageReceivedState,
  MessageSentState,
} from './chat_states';
import { type ChatView, EMPTY_CHAT, openingView, recordOf } from './chat_view';
import { localPictureFile } from './local_pictures';

/** A message sent while its conversation was being opened: it goes into that conversation. */
interface WaitingMessage {
  readonly localId: number;
  readonly text: string;
  readonly isText: boolean;
}

/** A fetched conversation, with the chat clock's time at which it was asked. */
interface Fetched {
  readonly conversationId: number;
  readonly response: ConversationResponse;
  readonly requestedAt: number;
}

/** The backend answered the request and refused it (the ticket may have been closed meanwhile). */
const isRefusal = (error: unknown): boolean => (error instanceof ApiError && error.kind === 'response') || error instanceof UnexpectedAnswerError;

/**
 * The support chat: holds the conversation as the chat shows it and is the only writer of the
 * cached conversation. Opens a conversation with its first message (one at a time: messages sent
 * meanwhile wait and then go into it), posts further messages (these may overlap), fetches the
 * conversation, and uploads the pictures of a picture message one after another before posting.
 *
 * Every request belongs to the session it was started in and is settled there, also when the
 * chat screen is gone: a message answered after the user went back is merged into the stored
 * conversation, and a failure is told in a pop-up bar. A pending message gives way to the
 * backend's copy by its local id; a message whose answer cannot be read stays pending until a
 * fetch asked after it shows the backend's copy; a fetch that arrives while messages are being
 * posted waits for their answers, so no message is shown twice. A failed message posted into a
 * conversation may have been stored although its answer was lost: its resend first fetches the
 * conversation and posts again only when the backend does not hold it, and any fetch that shows
 * its stored copy shows that copy in its place.
 */
export class ChatNotifier extends StateNotifier<ChatState> {
  /** The chat's clock: orders fetches, deliveries and receipts. */
  private clock = 0;
  /** When each delivered message (by its id) reached the chat. */
  private readonly deliveredAt = new Map<number, number>();
  /** When the backend took a message (by its local id) whose answer could not be read. */
  private readonly receivedAt = new Map<number, number>();
  /** For each message sent (by local id) and not delivered yet: the newest delivered message's id the chat held then. */
  private readonly heldBefore = new Map<number, number | undefined>();
  /** The text each failed post went out with (a picture message's addresses), by local id. */
  private readonly postedTexts = new Map<number, string>();
  /** The backend's messages (by id) that a message of the chat was matched to: by its post's answer or its resend's check. */
  private readonly matched = new Set<number>();
  /** The local ids of the failed messages whose resend waits for its check. */
  private readonly checking = new Set<number>();
  /** The local ids of the messages being posted (their pictures uploading, or their post in flight). */
  private readonly posting = new Set<number>();
  /** The local id of the first message of the conversation being opened. */
  private creating: number | undefined;
  private waiting: WaitingMessage[] = [];
  /** A fetched conversation that waits for the posts in flight. */
  private heldFetch: Fetched | undefined;
  /** When the fetch last shown was asked; an older answer is not shown over it. */
  private shownFetchAt = 0;
  /** The session the chat screen was opened in. */
  private openedIn: SessionTicket | undefined;
  private readonly stopSessionEnd: () => void;

  constructor(
    private readonly ref: ProviderRef = detachedRef,
    private readonly repository: ChatRepository = new ChatRepository(),
    private readonly session: () => SessionManager = () => SessionManager.instance(),
  ) {
    super(new ChatState(new InitialCallState(), EMPTY_CHAT));
    // A new session starts from the store: nothing of the last one is kept or applied.
    this.stopSessionEnd = session().onSessionEnd(() => this.reset());
  }

  /** The conversation as the chat shows it. */
  get chat(): ChatView {
    return this.state.chat;
  }

  /**
   * The chat screen opens: the cached conversation of this user (or only the notice while support
   * is unavailable), then, when support is available and the conversation has an id, its fetch.
   */
  open(supportAvailable: boolean): void {
    const session = this.session();
    this.openedIn = session.ticket();
    let cached: ConversationData;
    try {
      cached = session.supportConversation;
    } catch {
      cached = new ConversationData();
    }
    const view = this.settleUnknown(openingView(cached, session.userId, supportAvailable), session.userId);
    this.put(undefined, view);
    const id = view.conversation.id;
    if (supportAvailable && id !== undefined) this.fetchConversation(id);
  }

  /**
   * Sends a message the user composed, or resends a failed one: its failed copy goes, and it is
   * appended with a local id (the newest message's id plus one) and the current time, pending (a
   * resent one stays marked failed until its answer arrives). A failed message that was posted into
   * the conversation is first looked for in it (its failed copy stays meanwhile): when the backend
   * holds it, it is shown delivered and not posted again.
   */
  send(message: ConversationMessage): void {
    const conversationId = this.state.chat.conversation.id;
    const localId = message.id;
    if (message.sent === false && conversationId !== undefined && localId !== undefined && this.wasPostedInto(message, localId, conversationId)) {
      this.resendUnlessStored(conversationId, message, localId);
    } else this.sendNow(message);
  }

  /** A message (with `localId`) that went out as a post into this conversation, in this run or an earlier one. */
  private wasPostedInto(message: ConversationMessage, localId: number, conversationId: number): boolean {
    return this.postedTexts.has(localId) || message.conversationId === conversationId;
  }

  private sendNow(message: ConversationMessage): void {
    const ownerId = this.session().userId;
    const { chat } = this.state;
    const kept = removeForResend(chat.messages, message, ownerId);
    const localId = nextLocalId(sortByCreation(kept));
    const conversationId = chat.conversation.id;
    if (message.id !== undefined) this.forgetPost(message.id);
    this.heldBefore.set(localId, newestDeliveredId(kept));
    const stamped = message.copyWith({ conversationId, createdOn: new Date(), id: localId, ownerId });
    // The record keeps what the user sent, so going back before an answer loses nothing.
    this.put(undefined, { ...chat, messages: [...kept, stamped], linked: true });
    const text = stamped.message ?? '';
    const isText = stamped.messageType === 'text';
    if (conversationId !== undefined) this.sendMessage(conversationId, text, localId, isText);
    else if (this.creating !== undefined) this.waiting.push({ localId, text, isText });
    else this.createConversation(text, isText, localId);
  }

  /** An admin's reply from a foreground push, appended once; false when it is not this chat's. */
  addAdminReply(data: Readonly<Record<string, string>>): boolean {
    const { chat } = this.state;
    const reply = adminReplyFromPush(data, chat.conversation.id);
    if (!reply) return false;
    if (reply.id !== undefined && chat.messages.some((m) => m.sent === true && m.id === reply.id)) return false;
    if (reply.id !== undefined) this.deliveredAt.set(reply.id, this.tick());
    // While the record keeps a list of its own (support unavailable, no fetch yet), the reply goes
    // into it too, so going back keeps it.
    const conversation = chat.linked ? chat.conversation : chat.conversation.copyWith([...(chat.conversation.conversationMessages ?? []), reply]);
    this.put(undefined, { ...chat, conversation, messages: [...chat.messages, reply] });
    return true;
  }

  /** "Start conversation" after a closed ticket: an empty conversation, stored when the user goes back. */
  startConversation(): void {
    this.put(undefined, EMPTY_CHAT);
  }

  /** The user went back from the chat: the record is stored, in the session the chat was opened in. */
  leave(): void {
    const session = this.session();
    const ticket = this.openedIn;
    if (ticket === undefined || !session.isCurrent(ticket)) return;
    session.applyAnswer(ticket, () => {
      session.supportConversation = recordOf(this.state.chat);
    });
  }

  /** Opens a new conversation with this first message; messages sent meanwhile wait for it. */
  createConversation(message: string, isText: boolean, localId: number): void {
    this.creating = localId;
    void this.post(
      message,
      isText,
      (ticket, text) => this.repository.create(messageBody(ticket.userId, text, isText)),
      (outcome, ticket) => this.settleCreate(outcome, localId, ticket.userId),
    );
  }

  /** Posts a message into an open conversation. */
  sendMessage(conversationId: number, message: string, localId: number, isText: boolean): void {
    this.posting.add(localId);
    void this.post(
      message,
      isText,
      (ticket, text) => this.repository.sendMessage(conversationId, messageBody(ticket.userId, text, isText)),
      (outcome, ticket, text) => this.settleSend(outcome, conversationId, localId, ticket.userId, text),
    );
  }

  /**
   * Loads the conversation and keeps it in the session store. A `quiet` fetch (one the user did
   * not ask for) shows neither loading nor its failure.
   */
  fetchConversation(conversationId: number, { quiet = false }: { quiet?: boolean } = {}): void {
    this.askConversation(conversationId, quiet, (fetched) => this.receiveFetched(fetched), (error) => {
      if (!quiet) this.emitError(error);
    });
  }

  /**
   * Uploads the pictures (tokens joined by ",") strictly one after another, in the session of
   * `ticket`: done with their addresses joined by ",", in the same order. The first failure
   * fails it all and no later picture is uploaded.
   */
  async getImageUrls(paths: string, ticket: SessionTicket = this.session().ticket()): Promise<SessionCallOutcome<string>> {
    const session = this.session();
    const urls: string[] = [];
    for (const path of paths.split(',')) {
      const file = localPictureFile(path);
      if (!file) return session.isCurrent(ticket) ? { kind: 'failed', message: PICTURE_UNREADABLE, error: undefined } : { kind: 'ended' };
      const outcome = await sessionUpload(file, ChatRepository.pictureAddress, { ticket, session, network: this.repository.network });
      if (outcome.kind !== 'done') return outcome;
      urls.push(outcome.answer);
    }
    return { kind: 'done', answer: urls.join(',') };
  }

  /** Sets the error state with the failure's text, for the message with `localId` if given. */
  emitError(failure: unknown, localId?: number): void {
    this.put(new ChatErrorState(failureText(failure), localId));
  }

  override dispose(): void {
    this.stopSessionEnd();
    super.dispose();
  }

  /**
   * Fetches the conversation in the current session; `received` or `failed` runs only while that
   * session is current, and the notifier is kept alive until then.
   */
  private askConversation(conversationId: number, quiet: boolean, received: (fetched: Fetched) => void, failed: (error: unknown) => void): void {
    const ticket = this.session().ticket();
    const requestedAt = this.tick();
    if (!quiet) this.put(new LoadingCallState());
    const release = this.ref.keepAlive();
    void this.repository
      .fetchConversation(conversationId, ticket)
      .then(
        (response) => this.inSession(ticket, () => received({ conversationId, response, requestedAt })),
        (error: unknown) => {
          if (!(error instanceof SessionChangedError)) this.inSession(ticket, () => failed(error));
        },
      )
      .finally(release);
  }

  /**
   * The resend of a failed message of the conversation: the conversation is fetched first. When
   * it holds the backend's copy (the post was stored, only its answer was lost), the copy takes
   * the failed one's place; otherwise the message is posted again. When the fetch fails the
   * message stays failed and nothing is posted.
   */
  private resendUnlessStored(conversationId: number, message: ConversationMessage, localId: number): void {
    if (this.checking.has(localId)) return;
    this.checking.add(localId);
    this.askConversation(
      conversationId,
      false,
      (fetched) => {
        this.checking.delete(localId);
        const ownerId = this.session().userId;
        const { chat } = this.state;
        // The failed copy may have gone meanwhile ("Start conversation").
        const stillFailed = chat.conversation.id === conversationId && chat.messages.some((m) => isOwnUndelivered(m, localId, ownerId));
        const copy = stillFailed ? this.storedCopy(fetched, message, localId) : undefined;
        if (copy) {
          this.matched.add(copy.id!);
          this.forgetPost(localId);
          this.put(undefined, { ...chat, messages: applySent(chat.messages, localId, copy, ownerId) });
        }
        this.receiveFetched(fetched);
        if (stillFailed && !copy) this.sendNow(message);
        this.storeWhenUnseen();
      },
      (error) => {
        this.checking.delete(localId);
        this.emitError(error, localId);
        this.tell(failureText(error));
      },
    );
  }

  /** The backend's copy of the failed message with `localId` in a fetched conversation, if it holds one. */
  private storedCopy({ response }: Fetched, message: ConversationMessage, localId: number): ConversationMessage | undefined {
    return storedCopyOf(response.data?.conversationMessages ?? [], {
      text: this.postedTexts.get(localId) ?? message.message ?? '',
      // Sent in an earlier run: its local id is the id of the newest message the chat held then, plus one.
      newerThan: this.heldBefore.has(localId) ? this.heldBefore.get(localId) : localId - 1,
      matched: (id) => this.matched.has(id),
    });
  }

  /**
   * The list without the failed messages whose backend copy the fetched conversation holds, by the
   * rule of a resend's check, taken in the chat's order: each is matched to its copy, which the
   * fetch shows in its place.
   */
  private withoutStoredCopies(messages: readonly ConversationMessage[], fetched: Fetched): readonly ConversationMessage[] {
    const ownerId = this.session().userId;
    const replaced = new Set<ConversationMessage>();
    for (const message of messages) {
      const localId = message.id;
      if (message.sent !== false || message.ownerId !== ownerId || localId === undefined) continue;
      if (!this.wasPostedInto(message, localId, fetched.conversationId)) continue;
      const copy = this.storedCopy(fetched, message, localId);
      if (!copy) continue;
      this.matched.add(copy.id!);
      this.forgetPost(localId);
      replaced.add(message);
    }
    return replaced.size === 0 ? messages : messages.filter((m) => !replaced.has(m));
  }

  /** What was kept for a message sent with `localId` until it is delivered. */
  private forgetPost(localId: number): void {
    this.heldBefore.delete(localId);
    this.postedTexts.delete(localId);
  }

  /**
   * Posts one message in the current session: its pictures first, then the request. The notifier
   * is kept alive until it has settled; `settle` runs only while that session is current, with
   * the text the message was posted with (none when its pictures did not upload).
   */
  private async post<T>(
    message: string,
    isText: boolean,
    request: (ticket: SessionTicket, text: string) => ChangeRequest<T>,
    settle: (outcome: SettledOutcome<T>, ticket: SessionTicket, text: string | undefined) => void,
  ): Promise<void> {
    const session = this.session();
    const ticket = session.ticket();
    this.put(new LoadingCallState());
    const release = this.ref.keepAlive();
    try {
      const text: SessionCallOutcome<string> = isText ? { kind: 'done', answer: message } : await this.getImageUrls(message, ticket);
      if (text.kind === 'failed') this.inSession(ticket, () => settle({ kind: 'failed', message: text.message, error: text.error }, ticket, undefined));
      if (text.kind !== 'done') return;
      await sessionCall(request(ticket, text.answer), {
        ticket,
        session,
        network: this.repository.network,
        apply: (outcome) => settle(outcome, ticket, text.answer),
      });
    } finally {
      release();
    }
  }

  private settleCreate(outcome: SettledOutcome<number>, localId: number, ownerId: number): void {
    this.creating = undefined;
    this.forgetPost(localId);
    const { chat } = this.state;
    switch (outcome.kind) {
      case 'done': {
        const id = outcome.answer;
        // The new id is kept at once: should the fetch after it fail, the next message still goes here.
        const conversation = new ConversationData(id, chat.conversation.status, ownerId);
        this.put(new ConversationCreatedState(id, localId), { conversation, messages: markDelivered(chat.messages, localId, ownerId), linked: true });
        this.sendWaiting(id);
        this.fetchConversation(id);
        break;
      }
      case 'received':
      case 'failed': {
        // An answer without the new conversation's id names no conversation: it fails as a lost one does.
        const text = outcome.kind === 'failed' ? outcome.message : UNEXPECTED_ANSWER;
        // The messages that waited for this conversation were never sent: they fail with it.
        let messages = markFailed(chat.messages, localId, ownerId);
        for (const waiting of this.waiting) {
          messages = markFailed(messages, waiting.localId, ownerId);
          this.forgetPost(waiting.localId);
        }
        this.waiting = [];
        this.put(new ChatErrorState(text, localId), { ...chat, messages });
        this.tell(text);
        break;
      }
    }
    this.storeWhenUnseen();
  }

  private settleSend(
    outcome: SettledOutcome<SendMessageResponse>,
    conversationId: number,
    localId: number,
    ownerId: number,
    postedText: string | undefined,
  ): void {
    this.posting.delete(localId);
    const { chat } = this.state;
    if (outcome.kind !== 'failed') this.forgetPost(localId);
    switch (outcome.kind) {
      case 'done': {
        const delivered = outcome.answer.data!;
        if (delivered.id !== undefined) {
          this.deliveredAt.set(delivered.id, this.tick());
          this.matched.add(delivered.id);
        }
        const messages = applySent(chat.messages, localId, delivered, ownerId);
        this.put(new MessageSentState({ key: localId, value: outcome.answer }), messages === chat.messages ? chat : { ...chat, messages });
        break;
      }
      case 'received':
        this.receivedAt.set(localId, this.tick());
        this.put(new MessageReceivedState(localId));
        this.fetchConversation(conversationId, { quiet: true });
        break;
      case 'failed':
        if (postedText !== undefined) this.postedTexts.set(localId, postedText);
        this.put(new ChatErrorState(outcome.message, localId), { ...chat, messages: markFailed(chat.messages, localId, ownerId) });
        this.tell(outcome.message);
        // Refused by the backend: the conversation as it stands now (a closed ticket shows as closed).
        if (isRefusal(outcome.error)) this.fetchConversation(conversationId, { quiet: true });
        break;
    }
    this.storeWhenUnseen();
    this.showHeldFetch();
  }

  /** Sends the messages that waited for a conversation: into it, or the first opens one. */
  private sendWaiting(conversationId: number | undefined): void {
    const [first, ...rest] = this.waiting;
    if (first === undefined) return;
    if (conversationId === undefined) {
      this.waiting = rest;
      this.createConversation(first.text, first.isText, first.localId);
      return;
    }
    this.waiting = [];
    for (const waiting of [first, ...rest]) this.sendMessage(conversationId, waiting.text, waiting.localId, waiting.isText);
  }

  /** A fetched conversation is shown once no message is being posted; until then the newest waits. */
  private receiveFetched(fetched: Fetched): void {
    if (this.posting.size === 0) {
      this.showFetched(fetched);
      return;
    }
    if (this.heldFetch === undefined || this.heldFetch.requestedAt < fetched.requestedAt) this.heldFetch = fetched;
  }

  private showHeldFetch(): void {
    const held = this.heldFetch;
    if (held === undefined || this.posting.size > 0) return;
    this.heldFetch = undefined;
    this.showFetched(held);
  }

  /**
   * The fetched conversation becomes the chat, with the messages the fetch could not know (not a
   * failed message whose stored copy it holds); the store keeps the fetched conversation (all of
   * the chat when no screen shows it). An answer for another conversation than the chat's, or older
   * than the one shown, changes nothing.
   */
  private showFetched(asked: Fetched): void {
    const { conversationId, response, requestedAt } = asked;
    const state = new ConversationFetchedState(response, requestedAt);
    const fetched = response.data;
    const { chat } = this.state;
    if (!fetched || chat.conversation.id !== conversationId || requestedAt < this.shownFetchAt) {
      this.put(state);
      return;
    }
    this.shownFetchAt = requestedAt;
    const messages = mergeFetched(this.withoutStoredCopies(chat.messages, asked), fetched.conversationMessages ?? [], {
      deliveredAfter: (m) => m.id !== undefined && (this.deliveredAt.get(m.id) ?? 0) > requestedAt,
      settledBefore: (m) => m.id !== undefined && (this.receivedAt.get(m.id) ?? Number.POSITIVE_INFINITY) < requestedAt,
    });
    for (const [localId, at] of this.receivedAt) if (at < requestedAt) this.receivedAt.delete(localId);
    const view: ChatView = { conversation: fetched, messages, linked: true };
    this.put(state, view);
    this.session().supportConversation = this.ref.watched ? fetched : recordOf(view);
  }

  /**
   * Pending messages of this user that no request of this run knows of (the app stopped, or the
   * session ended, while they were on their way): settled by the next fetch, which shows the
   * backend's copy if it arrived; without a conversation to fetch they are marked failed.
   */
  private settleUnknown(view: ChatView, ownerId: number): ChatView {
    const known = (id: number) =>
      this.posting.has(id) || this.creating === id || this.receivedAt.has(id) || this.waiting.some((w) => w.localId === id);
    let messages = view.messages;
    for (const message of view.messages) {
      const id = message.id;
      if (!isPending(message) || message.ownerId !== ownerId || id === undefined || known(id)) continue;
      if (view.conversation.id === undefined) messages = markFailed(messages, id, ownerId);
      else this.receivedAt.set(id, this.tick());
    }
    return messages === view.messages ? view : { ...view, messages };
  }

  /** While no screen shows the chat, every change of it is stored at once. */
  private storeWhenUnseen(): void {
    if (!this.ref.watched) this.session().supportConversation = recordOf(this.state.chat);
  }

  /** Tells the user a failure in a pop-up bar when no screen shows the chat. */
  private tell(message: string): void {
    if (!this.ref.watched) showOutcomeBar(message, PopupType.failure);
  }

  /** Runs `apply` as an effect of the session of `ticket`, only while it is current. */
  private inSession(ticket: SessionTicket, apply: () => void): void {
    const session = this.session();
    if (session.isCurrent(ticket)) session.applyAnswer(ticket, apply);
  }

  private put(call: ChatCallState | undefined, chat: ChatView = this.state.chat): void {
    this.state = new ChatState(call ?? this.state.call, chat);
  }

  private tick(): number {
    this.clock += 1;
    return this.clock;
  }

  private reset(): void {
    this.creating = undefined;
    this.waiting = [];
    this.posting.clear();
    this.receivedAt.clear();
    this.deliveredAt.clear();
    this.heldBefore.clear();
    this.postedTexts.clear();
    this.matched.clear();
    this.checking.clear();
    this.heldFetch = undefined;
    this.shownFetchAt = 0;
    this.openedIn = undefined;
    this.state = new ChatState(new InitialCallState(), EMPTY_CHAT);
  }
}

/** The support chat's notifier; it lives as long as the app and starts afresh with each session. */
export const chatProvider = provider((ref) => new ChatNotifier(ref), 'chatProvider');
