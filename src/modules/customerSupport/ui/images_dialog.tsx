import { mdiClose } from '@mdi/js';
import { useRef, useState } from 'react';
import { Icon } from '../../../utility/widgets/icon';
import { ZoomablePicture } from './zoomable_picture';
import styles from './images_dialog.module.css';

export interface ImagesDialogProps {
  /** Addresses or tokens of the message's pictures. */
  images: readonly string[];
  createdOn?: Date;
  onClose: () => void;
}

/** The page position bar: a 100-px track with a thumb of 100 / n px at (100 / n) x the position. */
export function thumbGeometry(count: number, position: number): { width: number; left: number } {
  const width = 100 / Math.max(1, count);
  return { width, left: width * position };
}

/**
 * The pictures of one message, full screen, one page each, with a position bar and a close button.
 * Each picture zooms and pans; while one is zoomed in the pages hold still.
 */
export function ImagesDialog({ images, onClose }: ImagesDialogProps) {
  const pages = useRef<HTMLDivElement>(null);
  const [position, setPosition] = useState(0);
  const [zoomedPage, setZoomedPage] = useState<number | undefined>(undefined);
  const thumb = thumbGeometry(images.length, position);

  const follow = () => {
    const element = pages.current;
    if (!element || element.clientWidth === 0) return;
    setPosition(element.scrollLeft / element.clientWidth);
  };

  const zoomChanged = (page: number, zoomed: boolean) => {
    setZoomedPage((current) => (zoomed ? page : current === page ? undefined : current));
  };

  return (
    <div className={styles.viewer} role="dialog" aria-modal="true" aria-label="Pictures">
      <div ref={pages} className={`${styles.pages} ${zoomedPage === undefined ? '' : styles.held}`} onScroll={follow}>
        {images.map((source, index) => (
          // Keyed by place, so the same picture twice is two pages.
          <div key={index} className={styles.page} data-zoomed={zoomedPage === index}>
            <ZoomablePicture
              source={source}
              alt={`Picture ${index + 1} of ${images.length}`}
              zoomed={zoomedPage === index}
              onZoomedChange={(zoomed) => zoomChanged(index, zoomed)}
            />
          </div>
        ))}
      </div>
      <div className={styles.track} aria-hidden="true">
        <span className={styles.thumb} data-testid="viewer-thumb" style={{ width: `calc(${thumb.width}px * var(--ui-w))`, left: `calc(${thumb.left}px * var(--ui-w))` }} />
      </div>
      <button type="button" className={styles.close} onClick={onClose} aria-label="Close">
        <Icon path={mdiClose} size={22} />
      </button>
    </div>
  );
}
