import { mdiAlertCircleOutline, mdiRefresh } from '@mdi/js';
import { format } from 'date-fns';
import { useRef } from 'react';
import { CONNECTION_FAILED } from '../../../network/api_error';
import { loadLater } from '../../../platform/lazy_service';
import { MessageOwnerType, PopupType } from '../../../utility/app_enums';
import { copyText } from '../../../utility/widgets/copy_text';
import { useNavigator } from '../../../utility/navigation/route_context';
import { AppDialogs } from '../../../utility/widgets/app_dialogs';
import { Icon } from '../../../utility/widgets/icon';
import type { ConversationMessage } from '../../../account/models/conversation_data';
import { ChatPicture } from './chat_picture';
import styles from './chat_bubble.module.css';

const LONG_PRESS_MS = 500;

/** The viewer, with its zoom, is loaded the first time a picture is opened. */
const viewerCode = loadLater(() => import('./images_dialog').then((module) => module.ImagesDialog));
/** True while a tapped picture waits for the viewer's code: a tap meanwhile, on any bubble, opens nothing more. */
let viewerOpening = false;

export interface ChatBubbleProps {
  message: ConversationMessage;
  /** A header above the bubble: the time, or with `dayHeader` the date. */
  timeHeader: boolean;
  dayHeader: boolean;
  /** Offered on a failed message; without it (its ticket is closed) a failed message is only marked as not delivered. */
  onResend?: (message: ConversationMessage) => void;
}

/** The pictures of a picture message in its 100 x 100 box, laid out by their number. */
export function buildMultipleImages(text: string) {
  const parts = text.split(',');
  const n = parts.length;
  const cell = (index: number) => (
    // Keyed by place, so the same picture twice is two pictures.
    <div key={index} className={styles.cell}>
      <ChatPicture source={parts[index]!} fit="cover" alt={`Picture ${index + 1} of ${n}`} />
    </div>
  );
  if (n === 1) return <div className={styles.one}>{cell(0)}</div>;
  if (n === 2) return <div className={styles.two}>{[0, 1].map(cell)}</div>;
  if (n === 3) {
    return (
      <div className={styles.three}>
        {cell(0)}
        <div className={styles.threeRow}>{[1, 2].map(cell)}</div>
      </div>
    );
  }
  if (n === 4) return <div className={styles.four}>{[0, 1, 2, 3].map(cell)}</div>;
  return (
    <div className={styles.one}>
      {cell(0)}
      <span className={styles.fade} aria-hidden="true" />
      <span className={styles.count}>{n}</span>
    </div>
  );
}

/** One chat message: header, bubble, copy on long press, viewer on tap, resend when it failed. */
export function ChatBubble({ message, timeHeader, dayHeader, onResend }: ChatBubbleProps) {
  const navigator = useNavigator();
  const pressTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const own = message.ownerType === MessageOwnerType.user;
  const text = message.message ?? '';
  const isText = message.messageType === 'text';
  const created = message.createdOn;

  const header =
    timeHeader && created !== undefined ? (
      <p className={`${styles.header} ${dayHeader ? styles.dayHeader : own ? styles.right : styles.left}`}>
        {dayHeader ? format(created, 'EEE, MMM d') : format(created, 'h:mm a')}
      </p>
    ) : null;

  const startPress = () => {
    clearTimeout(pressTimer.current);
    pressTimer.current = setTimeout(() => void copyText(text).catch(() => undefined), LONG_PRESS_MS);
  };
  const endPress = () => clearTimeout(pressTimer.current);

  const openViewer = async () => {
    if (viewerOpening) return;
    viewerOpening = true;
    let ImagesDialog: Awaited<ReturnType<typeof viewerCode.load>>;
    try {
      ImagesDialog = await viewerCode.load();
    } catch {
      void new AppDialogs(navigator).showPopup(CONNECTION_FAILED, { type: PopupType.failure });
      return;
    } finally {
      viewerOpening = false;
    }
    const pictures = text.split(',');
    navigator.showModal((entry) => <ImagesDialog images={pictures} createdOn={created} onClose={() => navigator.removeRoute(entry)} />, {
      kind: 'dialog',
      label: 'Pictures',
      barrierColor: 'rgba(0, 0, 0, 0.85)',
    });
  };

  return (
    <div className={styles.item} data-testid="chat-message" data-sent={message.sent === undefined ? 'pending' : String(message.sent)}>
      {header}
      <div className={`${styles.row} ${own ? styles.rowOwn : ''}`}>
        {message.sent === false &&
          (onResend ? (
            <button type="button" className={styles.resend} onClick={() => onResend(message)} aria-label="Resend">
              <Icon path={mdiRefresh} size="calc(22px * var(--ui-w))" />
            </button>
          ) : (
            <span className={styles.notDelivered} role="img" aria-label="Not delivered">
              <Icon path={mdiAlertCircleOutline} size="calc(22px * var(--ui-w))" />
            </span>
          ))}
        {isText ? (
          <p
            className={`${styles.bubble} ${own ? styles.own : styles.other}`}
            onPointerDown={startPress}
            onPointerUp={endPress}
            onPointerLeave={endPress}
            onContextMenu={(event) => event.preventDefault()}
          >
            {text}
          </p>
        ) : (
          <button
            type="button"
            className={`${styles.pictures} ${own ? styles.own : styles.other}`}
            onClick={() => void openViewer()}
            aria-label={`Open ${text.split(',').length === 1 ? 'picture' : `${text.split(',').length} pictures`}`}
          >
            {buildMultipleImages(text)}
          </button>
        )}
      </div>
    </div>
  );
}
