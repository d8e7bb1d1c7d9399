/*
 * Draws the support conversation held by the chat notifier and passes sends, resends, admin pushes
 * and the start of a new conversation to it. On mounting it opens the chat before the first paint,
 * then listens for pushes until it unmounts, and leaving the screen tells the notifier to store
 * the chat. Messages are sorted oldest first, and the header flags are worked out from that same
 * order. The conversation's status decides the bottom of the screen: a closed ticket gets a start
 * button, any other the composer.
 */
import { mdiPhoneOutline } from '@mdi/js';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ConversationMessage } from '../../../account/models/conversation_data';
import { SessionManager } from '../../../database/session_manager';
import { platform } from '../../../platform/platform';
import { AppButtonType, PopupType } from '../../../utility/app_enums';
import { useNavigator, useRouteEntry } from '../../../utility/navigation/route_context';
import { ErrorCallState } from '../../../utility/state/call_states';
import { useListen, useNotifier, useWatch } from '../../../utility/state/hooks';
import { usePushController } from '../../../push/push_controller';
import { useKeepPushContext } from '../../../push/use_push_context';
import { AppAppBar } from '../../../utility/widgets/app_app_bar';
import { AppButton } from '../../../utility/widgets/app_button';
import { AppDialogs } from '../../../utility/widgets/app_dialogs';
import { AppEmptyView } from '../../../utility/widgets/app_empty_view';
import { Icon } from '../../../utility/widgets/icon';
import { InfoBox } from '../../../utility/widgets/info_box';
import { sortByCreation } from '../bloc/chat_list';
import { chatProvider } from '../bloc/chat_notifier';
import { EMPTY_CHAT } from '../bloc/chat_view';
import { ChatBubble } from './chat_bubble';
import { headerFlags } from './header_flags';
import { MessageSender } from './message_sender';
import { isSupportAvailable, supportPhone } from './support_availability';
import styles from './support_chat.module.css';

export const CLOSED_TICKET_TEXT = 'Your issue ticket has been closed.\nStart another conversation for new issues';
/**
 * The wait lets a new bubble be drawn before the list scrolls to it.
 */
const SCROLL_DELAY_MS = 100;

/** The customer-support chat at "/customerSupport": draws the chat's conversation and hands it what the user does. */
export function SupportChat() {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  useKeepPushContext();
  const pushController = usePushController();
  const notifier = useNotifier(chatProvider);
  const watched = useWatch(chatProvider).chat;
  const [session] = useState(() => SessionManager.instance());
  // Read once per mount, like the session and the availability below, so a configuration that
  // changes while the chat is open takes effect at the next opening.
  const [config] = useState(() => session.config);
  const [supportAvailable] = useState(() => isSupportAvailable(config));
  // The first frame waits for the chat of this opening, so no earlier chat shows for a moment.
  const [ready, setReady] = useState(false);
  // A ref, because it must change at once and without a redraw; the state above is what triggers
  // the redraw.
  const openedOnce = useRef(false);
  // Until the chat is opened the shared notifier may still hold an earlier one, so the empty chat
  // stands in for it.
  const chat = ready ? watched : EMPTY_CHAT;
  const list = useRef<HTMLDivElement>(null);
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // A new call replaces a waiting one, so two messages within 100 ms cause one scroll. The list is
  // looked up when the timer fires, as it may not be drawn yet or may be gone by then.
  const scrollToBottom = () => {
    clearTimeout(scrollTimer.current);
    scrollTimer.current = setTimeout(() => {
      // Drawn bottom up: the newest end is offset 0.
      list.current?.scrollTo({ top: 0, behavior: 'smooth' });
    }, SCROLL_DELAY_MS);
  };

  // A layout effect runs before the browser paints, so the redraw with the opened chat replaces
  // the blank frame unseen.
  useLayoutEffect(() => {
    // Once per opening, also under React's development checks.
    if (openedOnce.current) return;
    openedOnce.current = true;
    notifier.open(supportAvailable);
    setReady(true);
  }, [notifier, supportAvailable]);

  // Runs with the values of the first draw. That holds because scrollToBottom works through refs
  // alone, and the route entry is asked whether it has completed only at clean-up.
  useEffect(() => {
    const stopPush = pushController.fgmStream.listen((push) => {
      // Scrolls only when the notifier reports that it took the push as a reply; other pushes
      // leave the reader's place alone.
      if (notifier.addAdminReply(push.data)) scrollToBottom();
    });
    return () => {
      stopPush();
      clearTimeout(scrollTimer.current);
      // Going back stores the chat; React's development remount, which cleans up while the screen
      // stays on the stack, does not.
      if (entry.completed) notifier.leave();
    };
    // Set up with the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Serves both the composer and a bubble's resend. The conversation id is read before the send,
  // since sending the first message is what gives the conversation one.
  const sendMessage = (message: ConversationMessage) => {
    const intoOpenConversation = notifier.chat.conversation.id !== undefined;
    notifier.send(message);
    // A message that opens a conversation is not scrolled to.
    if (intoOpenConversation) scrollToBottom();
  };

  useListen(chatProvider, (previous, next) => {
    // Compares the call objects themselves, so an update that only changes messages does not show
    // the same error again, while a new failure with the same text does.
    if (next.call !== previous.call && next.call instanceof ErrorCallState) {
      void new AppDialogs(navigator).showPopup(next.call.data, { type: PopupType.failure });
    }
  });

  const status = chat.conversation.status;
  const closed = status === 'closed';
  // Sorted again only when the messages array is replaced, so the notifier has to supply a new
  // array for a change to show.
  const sorted = useMemo(() => sortByCreation(chat.messages), [chat.messages]);
  // Must come from the sorted list: the bubbles below look up their flags by position in it.
  const flags = useMemo(() => headerFlags(sorted), [sorted]);
  const phone = supportPhone(config);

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
              // With no phone number configured the button does nothing. A link that fails to open
              // is ignored, so the rejection does not go unhandled.
              if (phone !== undefined) void platform.links.open(`tel:${phone}`).catch(() => false);
            }}
          >
            <Icon path={mdiPhoneOutline} size={24} />
          </button>
        }
      />
      <section className={styles.content} aria-label="Messages">
        {!ready ? null : sorted.length === 0 ? (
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
                  onResend={closed ? undefined : sendMessage}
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
          <AppButton text="Start conversation" type={AppButtonType.primary} onPressed={() => notifier.startConversation()} />
        </div>
      ) : (
        <MessageSender onSend={sendMessage} />
      )}
    </main>
  );
}
