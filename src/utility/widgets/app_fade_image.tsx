import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import placeholderUrl from '../../assets/images/fade_placeholder.svg';
import styles from './app_fade_image.module.css';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface AppFadeImageProps {
  /** The picture's address; absent or empty shows the placeholder only. */
  url?: string | null;
  /** CSS height (a number is pixels); the parent's height when not given. */
  height?: number | string;
  fit?: ImageFit;
  /** Text alternative of the picture; decorative when not given. */
  alt?: string;
  className?: string;
}

type Phase = 'loading' | 'cached' | 'faded' | 'failed';

/**
 * A picture from the network (kept by the browser's cache) over a placeholder: the picture fades
 * in over 500 ms while the placeholder fades out over 1 s; a picture already in memory shows at
 * once; one that fails to load leaves the placeholder.
 */
export function AppFadeImage({ url, height, fit = 'cover', alt = '', className }: AppFadeImageProps) {
  const source = url ?? '';
  const image = useRef<HTMLImageElement>(null);
  const [state, setState] = useState<{ source: string; phase: Phase }>({ source, phase: 'loading' });
  const phase = state.source === source ? state.phase : 'loading';

  useLayoutEffect(() => {
    const element = image.current;
    if (element && element.complete && element.naturalWidth > 0) setState({ source, phase: 'cached' });
  }, [source]);

  const style: CSSProperties = { objectFit: fit };
  const showsPicture = phase === 'cached' || phase === 'faded';
  return (
    <div className={`${styles.frame} ${className ?? ''}`} style={{ height: height ?? '100%' }}>
      <img
        className={`${styles.placeholder} ${phase === 'faded' ? styles.fadeOut : ''} ${phase === 'cached' ? styles.gone : ''}`}
        src={placeholderUrl}
        style={style}
        alt=""
        aria-hidden="true"
        draggable={false}
      />
      {source !== '' && phase !== 'failed' && (
        <img
          key={source}
          ref={image}
          className={`${styles.picture} ${phase === 'faded' ? styles.fadeIn : ''} ${showsPicture ? '' : styles.waiting}`}
          src={source}
          style={style}
          alt={alt}
          draggable={false}
          onLoad={() => setState((current) => (current.source === source && current.phase === 'cached' ? current : { source, phase: 'faded' }))}
          onError={() => setState({ source, phase: 'failed' })}
        />
      )}
    </div>
  );
}
