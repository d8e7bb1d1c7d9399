import { mdiClose } from '@mdi/js';
import { Icon } from '../../../utility/widgets/icon';
import { ChatPicture } from './chat_picture';
import styles from './chat_images_tray.module.css';

export interface ChatImagesTrayProps {
  /** Tokens of the picked pictures, in the order picked. */
  images: readonly string[];
  onClear: () => void;
}

/** The picked pictures as a strip of thumbnails with one button that removes them all. */
export function ChatImagesTray({ images, onClear }: ChatImagesTrayProps) {
  if (images.length === 0) return null;
  return (
    <div className={styles.tray}>
      <ul className={styles.strip} aria-label="Picked pictures">
        {images.map((token, index) => (
          <li key={token} className={styles.thumb}>
            <ChatPicture source={token} fit="cover" alt={`Picked picture ${index + 1}`} />
          </li>
        ))}
      </ul>
      <button type="button" className={styles.clear} onClick={onClear} aria-label="Remove pictures">
        <Icon path={mdiClose} size="calc(20px * var(--ui-w))" />
      </button>
    </div>
  );
}
