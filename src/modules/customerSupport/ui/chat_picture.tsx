import { useState } from 'react';
import { LinkChecker } from '../../../utility/app_extensions';
import { AppFadeImage } from '../../../utility/widgets/app_fade_image';
import styles from './chat_picture.module.css';

export interface ChatPictureProps {
  /** A network address, or the token of a picture picked on this phone. */
  source: string;
  /** "cover" in bubbles, "contain" in the viewer. */
  fit: 'cover' | 'contain';
  alt?: string;
}

/**
 * One chat picture: a network picture with its placeholder, or a picked one shown from this
 * phone; a picture that cannot be read shows a light grey area.
 */
export function ChatPicture({ source, fit, alt = '' }: ChatPictureProps) {
  const [failed, setFailed] = useState(false);
  if (LinkChecker.isValidLink(source)) return <AppFadeImage url={source} fit={fit} alt={alt} />;
  if (failed) return <div className={styles.unreadable} role="img" aria-label={alt || undefined} />;
  return (
    <img className={styles.picture} style={{ objectFit: fit }} src={source} alt={alt} draggable={false} onError={() => setFailed(true)} />
  );
}
