import { mdiCameraOutline } from '@mdi/js';
import { useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import icSend from '../../../assets/vectors/ic_send.svg';
import { SessionManager } from '../../../database/session_manager';
import type { PickedPictures } from '../../../platform/picker';
import { platform } from '../../../platform/platform';
import { PopupType } from '../../../utility/app_enums';
import { useNavigator } from '../../../utility/navigation/route_context';
import { useWatch } from '../../../utility/state/hooks';
import { LoadingCallState } from '../../../utility/state/call_states';
import { AppDialogs } from '../../../utility/widgets/app_dialogs';
import { Icon } from '../../../utility/widgets/icon';
import { chatProvider } from '../bloc/chat_notifier';
import { registerLocalPicture } from '../bloc/local_pictures';
import { ConversationMessage } from '../../../account/conversation_data';
import { ChatImagesTray } from './chat_images_tray';
import { isSupportAvailable } from './support_availability';
import styles from './message_sender.module.css';

export const MAX_PICTURES = 5;
export const MAX_PICTURES_TEXT = 'Maximum of 5 images per message';
/** The longest text message the backend takes. */
export const MAX_MESSAGE_LENGTH = 2000;

const counted = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/** What a bar says of the files a pick left out, or nothing when it kept them all. */
export function leftOutText(notPictures: number, overLimit: number): string | undefined {
  const parts: string[] = [];
  if (notPictures > 0) parts.push(`Only images can be sent: ${counted(notPictures, 'file was', 'files were')} not added`);
  if (overLimit > 0) parts.push(`${MAX_PICTURES_TEXT}: ${counted(overLimit, 'image was', 'images were')} not added`);
  return parts.length === 0 ? undefined : parts.join('. ');
}

/**
 * Whether the keyboard is a phone's: its Enter starts a new line, as a multi-line field's does,
 * and the send button sends. With a desktop keyboard Enter sends and Shift+Enter starts a line.
 */
const phoneKeyboard = () => typeof matchMedia === 'function' && matchMedia('(pointer: coarse)').matches;

export interface MessageSenderProps {
  /** Receives each composed message; without it sending does nothing. */
  onSend?: (message: ConversationMessage) => void;
}

/** The composer: a text field, or up to five picked pictures, and the send button. */
export function MessageSender({ onSend }: MessageSenderProps) {
  const navigator = useNavigator();
  const { call } = useWatch(chatProvider);
  const [supportAvailable] = useState(() => isSupportAvailable(SessionManager.instance().config));
  const [text, setTextState] = useState('');
  const [pictures, setPicturesState] = useState<string[]>([]);
  // What the composer holds now: a second tap in the same moment, before the next draw, finds the
  // field already emptied and sends nothing.
  const held = useRef({ text, pictures });
  const setText = (next: string) => {
    held.current = { ...held.current, text: next };
    setTextState(next);
  };
  const setPictures = (next: string[]) => {
    held.current = { ...held.current, pictures: next };
    setPicturesState(next);
  };

  const sendMessage = () => {
    const { text: typed, pictures: picked } = held.current;
    if (typed === '' && picked.length === 0) return;
    let message: ConversationMessage;
    if (picked.length === 0) {
      message = new ConversationMessage({ message: typed, messageType: 'text' });
      setText('');
    } else {
      message = new ConversationMessage({ message: picked.join(','), messageType: 'attachment' });
      setPictures([]);
    }
    onSend?.(message);
  };

  const pickPictures = async () => {
    if (pictures.length >= MAX_PICTURES) {
      void new AppDialogs(navigator).showPopup(MAX_PICTURES_TEXT);
      return;
    }
    let picked: PickedPictures;
    try {
      picked = await platform.picker.pickImages({ limit: MAX_PICTURES - pictures.length });
    } catch {
      return;
    }
    const room = MAX_PICTURES - held.current.pictures.length;
    const added = picked.pictures.slice(0, Math.max(0, room));
    if (added.length > 0) setPictures([...held.current.pictures, ...added.map(registerLocalPicture)]);
    const refused = leftOutText(picked.notPictures, picked.overLimit + picked.pictures.length - added.length);
    if (refused !== undefined) void new AppDialogs(navigator).showPopup(refused, { type: PopupType.failure });
  };

  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // Only a desktop keyboard's Enter sends; Shift+Enter, a phone keyboard's Enter and the Enter
    // that ends an input method's composition go to the field.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing || event.shiftKey || phoneKeyboard()) return;
    event.preventDefault();
    sendMessage();
  };

  // The field grows with its text up to three lines (its style caps it) and then scrolls.
  const field = useRef<HTMLTextAreaElement>(null);
  useLayoutEffect(() => {
    const element = field.current;
    if (!element) return;
    element.style.height = 'auto';
    element.style.height = `${element.scrollHeight}px`;
  }, [text]);

  const startSession = () => SessionManager.instance().startSession();

  return (
    <div
      className={`${styles.composer} ${supportAvailable ? '' : styles.unavailable}`}
      inert={!supportAvailable}
      aria-disabled={!supportAvailable}
    >
      {call instanceof LoadingCallState && <span className={styles.progress} role="progressbar" aria-label="Sending" />}
      <ChatImagesTray images={pictures} onClear={() => setPictures([])} />
      <div className={styles.row}>
        <div className={styles.box}>
          <textarea
            ref={field}
            className={styles.field}
            aria-label="Type a message"
            placeholder="Type a message"
            rows={1}
            value={text}
            disabled={pictures.length > 0}
            maxLength={MAX_MESSAGE_LENGTH}
            onChange={(event) => {
              setText(event.target.value.slice(0, MAX_MESSAGE_LENGTH));
              startSession();
            }}
            onKeyDown={onKeyDown}
          />
          <button type="button" className={styles.send} onClick={sendMessage} aria-label="Send">
            <img src={icSend} alt="" draggable={false} />
          </button>
        </div>
        <button type="button" className={styles.camera} onClick={() => void pickPictures()} aria-label="Add pictures">
          <Icon path={mdiCameraOutline} size="calc(24px * var(--ui-w))" />
        </button>
      </div>
    </div>
  );
}
