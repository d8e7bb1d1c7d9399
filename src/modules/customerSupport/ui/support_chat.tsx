import { mdiPhoneOutline } from '@mdi/js';
import { useEffect, useMemo, useRef, useState } from 'react';
import { SessionManager } from '../../../database/session_manager';
import { platform } from '../../../platform/platform';
import { AppButtonType, MessageOwnerType, PopupType } from '../../../utility/app_enums';
import { useNavigator, useRouteEntry } from '../../../utility/navigation/route_context';
import { useContainer, useListen } from '../../../utility/state/hooks';
import { useOnceEffect } from '../../../utility/state/use_once_effect';
import { ErrorCallState } from '../../../utility/state/call_states';
import { usePushController } from '../../../utility/utils/push_controller';
import { useKeepPushContext } from '../../../utility/utils/use_push_context';
import { AppAppBar } from '../../../utility/widgets/app_app_bar';
import { AppButton } from '../../../utility/widgets/app_button';
import { AppDialogs } from '../../../utility/widgets/app_dialogs';
import { AppEmptyView } from '../../../utility/widgets/app_empty_view';
import { Icon } from '../../../utility/widgets/icon';
import { InfoBox } from '../../../utility/widgets/info_box';
import { chatProvider } from '../bloc/chat_notifier';
import {
  ChatErrorState,
  ConversationCreatedState,
  ConversationFetchedState,
  MessageSentState,
  nextChatTick,
} from '../bloc/chat_states';
import { takeSessionTicket } from '../bloc/session_ticket';
import { ConversationData, ConversationMessage } from '../../../account/conversation_data';
import { ChatBubble } from './chat_bubble';
import {
  adminReplyFromPush,
  applySent,
  headerFlags,
  markDelivered,
  markFailed,
  mergeFetched,
  nextLocalId,
  removeForResend,
  sortByCreation,
} from './chat_list';
import { MessageSender } from './message_sender';
import { isSupportAvailable, supportPhone } from './support_availability';
import styles from './support_chat.module.css';

export const UNAVAILABLE_NOTICE = 'Customer support unavailable. Check back later';
export const CLOSED_TICKET_TEXT = 'Your issue ticket has been closed.\nStart another conversation for new issues';
const SCROLL_DELAY_MS = 100;

/**
 * What the screen shows: the conversation record and the visible messages. Once `linked`, the
 * record's messages are the visible ones (a fetched conversation was shown, or a message went into
 * a conversation with an id), so going back stores what the user saw.
 */
interface Chat {
  conversation: ConversationData;
  messages: ConversationMessage[];
  linked: boolean;
}

function openingChat(session: SessionManager, supportAvailable: boolean): Chat {
  let cached: ConversationData;
  try {
    cached = session.supportConversation;
  } catch {
    cached = new ConversationData();
  }
  // Another account's conversation is never shown.
  const conversation = cached.userId === undefined || cached.userId === session.userId ? cached : new ConversationData();
  const notice = new ConversationMessage({
    message: UNAVAILABLE_NOTICE,
    messageType: 'text',
    ownerType: MessageOwnerType.user,
    createdOn: new Date(),
  });
  const messages = supportAvailable ? [...(conversation.conversationMessages ?? [])] : [notice];
  return { conversation, messages, linked: false };
}

/** The customer-support chat at "/customerSupport". */
export function SupportChat() {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const container = useContainer();
  useKeepPushContext();
  const pushController = usePushController();
  const [session] = useState(() => SessionManager.instance());
  const [config] = useState(() => session.config);
  const [supportAvailable] = useState(() => isSupportAvailable(config));
  const [chat, setChatState] = useState<Chat>(() => openingChat(session, supportAvailable));
  const chatRef = useRef(chat);
  /** When each message was delivered on this screen, in chat ticks. */
  const deliveredAt = useRef(new WeakMap<ConversationMessage, number>());
  const list = useRef<HTMLDivElement>(null);
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const setChat = (next: Chat) => {
    chatRef.current = next;
    setChatState(next);
  };
  const delivered = (message: ConversationMessage) => deliveredAt.current.set(message, nextChatTick());

  const scrollToBottom = () => {
    clearTimeout(scrollTimer.current);
    scrollTimer.current = setTimeout(() => {
      // Drawn bottom up: the newest end is offset 0.
      list.current?.scrollTo({ top: 0, behavior: 'smooth' });
    }, SCROLL_DELAY_MS);
  };

  useOnceEffect(() => {
    const id = chatRef.current.conversation.id;
    if (supportAvailable && id !== undefined) container.read(chatProvider).fetchConversation(id);
  });

  useEffect(() => {
    const ticket = takeSessionTicket(session);
    const stopPush = pushController.fgmStream.listen((push) => {
      const current = chatRef.current;
      const reply = adminReplyFromPush(push.data, current.conversation.id);
      if (!reply) return;
      if (reply.id !== undefined && current.messages.some((m) => m.sent === true && m.id === reply.id)) return;
      delivered(reply);
      // While the record keeps a list of its own (support unavailable, no fetch yet), the reply
      // goes into it too, so going back keeps it.
      const conversation = current.linked
        ? current.conversation
        : current.conversation.copyWith([...(current.conversation.conversationMessages ?? []), reply]);
      setChat({ ...current, conversation, messages: [...current.messages, reply] });
      scrollToBottom();
    });
    return () => {
      stopPush();
      clearTimeout(scrollTimer.current);
      // Leaving while signed in keeps the conversation; a sign-out writes nothing, and neither
      // does React's development remount, which cleans up while the screen stays on the stack.
      if (entry.completed && ticket.isCurrent()) {
        const last = chatRef.current;
        session.supportConversation = last.linked ? last.conversation.copyWith(last.messages) : last.conversation;
      }
    };
    // Set up with the screen; the listener and the cleanup read the latest chat through `chatRef`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const sendMessage = (message: ConversationMessage) => {
    const ownerId = session.userId;
    const current = chatRef.current;
    const kept = removeForResend(current.messages, message, ownerId);
    const localId = nextLocalId(sortByCreation(kept));
    const conversationId = current.conversation.id;
    const stamped = message.copyWith({ conversationId, createdOn: new Date(), id: localId, ownerId });
    const messages = [...kept, stamped];
    const text = stamped.message ?? '';
    const isText = stamped.messageType === 'text';
    if (conversationId === undefined) {
      setChat({ ...current, messages });
      container.read(chatProvider).createConversation(text, isText, localId);
    } else {
      setChat({ ...current, messages, linked: true });
      container.read(chatProvider).sendMessage(conversationId, text, localId, isText);
      scrollToBottom();
    }
  };

  useListen(chatProvider, (_previous, next) => {
    const current = chatRef.current;
    const ownerId = session.userId;
    if (next instanceof ConversationFetchedState) {
      const fetched = next.data.data;
      if (!fetched) return;
      const messages = mergeFetched(current.messages, fetched.conversationMessages ?? [], (m) => (deliveredAt.current.get(m) ?? 0) > next.requestedAt);
      setChat({ conversation: fetched, messages, linked: true });
    } else if (next instanceof ConversationCreatedState) {
      // The new id is kept at once: should the fetch after it fail, the next message still goes here.
      const opened = markDelivered(current.messages, next.localId, ownerId);
      if (opened) delivered(opened);
      const conversation = new ConversationData(next.data, current.conversation.status, ownerId);
      setChat({ conversation, messages: [...current.messages], linked: true });
    } else if (next instanceof MessageSentState) {
      const answer = next.data.value.data;
      if (!answer) return;
      const messages = applySent(current.messages, next.data.key, answer, ownerId);
      if (messages === current.messages) return;
      delivered(answer);
      setChat({ ...current, messages: [...messages] });
    } else if (next instanceof ErrorCallState) {
      if (next instanceof ChatErrorState && next.localId !== undefined && markFailed(current.messages, next.localId, ownerId)) {
        setChat({ ...current, messages: [...current.messages] });
      }
      void new AppDialogs(navigator).showPopup(next.data, { type: PopupType.failure });
    }
  });

  const status = chat.conversation.status;
  const closed = status === 'closed';
  const sorted = useMemo(() => sortByCreation(chat.messages), [chat.messages]);
  const flags = useMemo(() => headerFlags(sorted), [sorted]);
  const phone = supportPhone(config);

  const startConversation = () => setChat({ conversation: new ConversationData(), messages: [], linked: false });

  return (
    <main className={styles.screen}>
      <AppAppBar
        title="Customer Support"
        subtitle={status === undefined || status === 'pending' ? undefined : status}
        actions={
          <button
            type="button"
            className={styles.call}
            aria-label="Call support"
            onClick={() => {
              if (phone !== undefined) void platform.links.open(`tel:${phone}`).catch(() => false);
            }}
          >
            <Icon path={mdiPhoneOutline} size={24} />
          </button>
        }
      />
      <section className={styles.content} aria-label="Messages">
        {sorted.length === 0 ? (
          <AppEmptyView title="Type your message" message="A support agent would reach out to you shortly" />
        ) : (
          <div ref={list} className={styles.list} onScroll={() => session.startSession()}>
            <div className={styles.bubbles} style={{ paddingBottom: `calc(${closed ? 200 : 24}px * var(--ui-h))` }}>
              {sorted.map((message, index) => (
                <ChatBubble
                  key={`${message.id ?? 'x'}-${index}`}
                  message={message}
                  timeHeader={flags[index]!.time}
                  dayHeader={flags[index]!.day}
                  onResend={sendMessage}
                />
              ))}
            </div>
          </div>
        )}
        {closed && (
          <div className={styles.closedBox}>
            <InfoBox text={CLOSED_TICKET_TEXT} className={styles.closedText} />
          </div>
        )}
      </section>
      {closed ? (
        <div className={styles.start}>
          <AppButton text="Start conversation" type={AppButtonType.primary} onPressed={startConversation} />
        </div>
      ) : (
        <MessageSender onSend={sendMessage} />
      )}
    </main>
  );
}
