import { useEffect, useState } from 'react';
import styles from './profile_image.module.css';

export interface ProfileImageProps {
  /** Design size of the circle (42 in the dashboard header, 90 on the profile, 140 when editing). */
  size: number;
  /** The address of the user's stored picture; absent or "" when there is none. */
  imageUrl?: string;
  /** The names whose initials stand in for a missing picture. */
  firstName?: string;
  lastName?: string;
  /** A picture the user just picked; shown instead of the stored one. */
  file?: Blob | null;
}

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The first user-perceived character of a name (a whole accented letter or emoji), or "". */
function firstGrapheme(name: string | undefined): string {
  const trimmed = (name ?? '').trim();
  for (const { segment } of graphemes.segment(trimmed)) return segment;
  return '';
}

/** The initials of a name pair, in the case in which the names are stored. */
export function initialsOf(firstName: string | undefined, lastName: string | undefined): string {
  return firstGrapheme(firstName) + firstGrapheme(lastName);
}

/** The object address of a picked file while the view shows it. */
function useObjectUrl(file: Blob | null | undefined): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!file) return undefined;
    // The address exists only from here to the clean-up, which gives it back.
    const address = URL.createObjectURL(file);
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the address is made by this effect
    setUrl(address);
    return () => URL.revokeObjectURL(address);
  }, [file]);
  return file ? url : null;
}

/**
 * A user's round picture: a picked file, else the stored picture, else the initials in dark green
 * on the grey circle.
 */
export function ProfileImage({ size, imageUrl, firstName, lastName, file }: ProfileImageProps) {
  const picked = useObjectUrl(file);
  const stored = imageUrl ?? '';
  const [failed, setFailed] = useState<string | null>(null);
  const source = picked ?? (stored !== '' ? stored : null);
  const diameter = `calc(${size}px * var(--ui-w))`;
  const initials = initialsOf(firstName, lastName);
  const name = [firstName, lastName].filter(Boolean).join(' ');

  return (
    <div
      className={styles.circle}
      style={{ width: diameter, height: diameter }}
      role="img"
      aria-label={name ? `Profile picture of ${name}` : 'Profile picture'}
    >
      {source ? (
        failed !== source && (
          <img className={styles.picture} src={source} alt="" onError={() => setFailed(source)} draggable={false} />
        )
      ) : (
        initials !== '' && (
          <svg className={styles.initials} viewBox="0 0 100 100" aria-hidden="true">
            <text x="50" y="50" textAnchor="middle" dominantBaseline="central" fontSize={44}>
              {initials}
            </text>
          </svg>
        )
      )}
    </div>
  );
}
