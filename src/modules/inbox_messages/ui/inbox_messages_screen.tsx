/*
 * Shows the operator's inbox from the call state of a watched provider: a success state becomes
 * the list or an empty view, an error state shows its message, and any other state shows a
 * spinner. Two things touch the session apart from the load: opening the screen resets the stored
 * new-message flag, and scrolling the list calls startSession. Each row pairs its date text with a
 * copy button whose failures are swallowed, so a refused copy leaves the screen as it is.
 */
import { mdiContentCopy } from '@mdi/js';
import { format } from 'date-fns';
import { useEffect } from 'react';
import { SessionManager } from '../../../database/session_manager';
import { copyText } from '../../../utility/widgets/copy_text';
import { useWatch } from '../../../utility/state/hooks';
import { ErrorCallState, SuccessCallState } from '../../../utility/state/call_states';
import { useKeepPushContext } from '../../../push/use_push_context';
import { AppAppBar } from '../../../utility/widgets/app_app_bar';
import { AppEmptyView } from '../../../utility/widgets/app_empty_view';
import { AppErrorView } from '../../../utility/widgets/app_error_view';
import { Icon } from '../../../utility/widgets/icon';
import { Spinner } from '../../../utility/widgets/spinner';
import { inboxMessagesProvider } from '../bloc/inbox_messages_provider';
import type { InboxMessage, InboxMessagesResponse } from '../../../account/models/inbox_messages_response';
import styles from './inbox_messages_screen.module.css';

/** "5 Mar 2023, 3:45 PM", the time as the backend wrote it (UTC times in UTC). */
export function inboxDateText(message: InboxMessage): string {
  const created = message.createdOn;
  // A message without a date gives an empty text, so its row still renders. The pattern uses the
  // twelve-hour clock: 15:45 reads "3:45 PM".
  return created === undefined ? '' : format(created.wallClock(), 'd MMM y, h:mm a');
}

/** The operator's messages at "/inBoxMessages". Opening it clears the inbox badge. */
export function InboxMessagesScreen() {
  useKeepPushContext();
  const state = useWatch(inboxMessagesProvider);

  // The empty dependency list ties this to mounting, not to the load's result, so the flag is
  // reset even when the messages fail to load.
  useEffect(() => {
    SessionManager.instance().updateNewItems((stored) => stored.copyWith({ inboxMessage: false }));
  }, []);

  let body;
  if (state instanceof SuccessCallState) {
    // An answer without its list counts as an empty inbox, not as an error.
    const messages: readonly InboxMessage[] = (state.data as InboxMessagesResponse).data ?? [];
    // Rows are keyed by message id; one without an id falls back to its position, so such a
    // message in the third row gets the key "i2".
    body =
      messages.length === 0 ? (
        <AppEmptyView title="Your inbox messages would show here" message="New messages would show here" />
      ) : (
        <ul className={styles.list} onScroll={() => SessionManager.instance().startSession()}>
          {messages.map((message, index) => (
            <li key={message.id ?? `i${index}`} className={styles.item}>
              <p className={styles.date}>{inboxDateText(message)}</p>
              <div className={styles.box}>
                <p className={styles.text}>{message.message}</p>
                <button
                  type="button"
                  className={styles.copy}
                  aria-label="Copy message"
                  onClick={() => void copyText(message.message).catch(() => undefined)}
                >
                  <Icon path={mdiContentCopy} size={18} />
                </button>
              </div>
            </li>
          ))}
        </ul>
      );
  } else if (state instanceof ErrorCallState) {
    body = <AppErrorView message={state.data} />;
  } else {
    body = (
      <div className={styles.loading}>
        <Spinner />
      </div>
    );
  }

  return (
    <main className={styles.screen}>
      <AppAppBar title="Inbox messages" />
      {body}
    </main>
  );
}
