import { useEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { ChatPicture } from './chat_picture';
import styles from './zoomable_picture.module.css';

/** Scales above this count as zoomed in; the settle back to 1 after a pinch out is not exact. */
const ZOOMED_ABOVE = 1.01;
const MAX_SCALE = 4;

const FILL: CSSProperties = { width: '100%', height: '100%' };

/** The largest box of the picture's shape that fits the page (the holder's container units). */
const fitted = (ratio: number): CSSProperties => ({
  width: `min(100cqw, ${ratio} * 100cqh)`,
  height: `min(100cqh, 100cqw / ${ratio})`,
});

/** The width-to-height ratio of the picture shown in `holder`, once it has loaded. */
function usePictureRatio(holder: RefObject<HTMLElement | null>): number | undefined {
  const [ratio, setRatio] = useState<number | undefined>(undefined);
  useEffect(() => {
    const element = holder.current;
    if (!element) return;
    const measure = () => {
      // The picture itself, not the placeholder drawn while it loads.
      const picture = element.querySelector<HTMLImageElement>('img:not([aria-hidden="true"])');
      if (picture?.complete && picture.naturalWidth > 0 && picture.naturalHeight > 0) setRatio(picture.naturalWidth / picture.naturalHeight);
    };
    measure();
    // A picture's load does not bubble; it passes its parents on the way down.
    element.addEventListener('load', measure, true);
    return () => element.removeEventListener('load', measure, true);
  }, [holder]);
  return ratio;
}

export interface ZoomablePictureProps {
  source: string;
  alt: string;
  /** Whether it is zoomed in, as last told through `onZoomedChange`. */
  zoomed: boolean;
  /** Told each time the picture becomes zoomed in, or back to its whole size. */
  onZoomedChange: (zoomed: boolean) => void;
}

/**
 * One picture of the viewer, whole and centred, that two fingers zoom (up to four times) and pan
 * as far as its edges; a double tap leaves it as it is. At its whole size it leaves one-finger
 * swipes to the pages around it, so the viewer pages; zoomed in, a swipe pans the picture.
 */
export function ZoomablePicture({ source, alt, zoomed, onZoomedChange }: ZoomablePictureProps) {
  const holder = useRef<HTMLDivElement>(null);
  const ratio = usePictureRatio(holder);
  const reported = useRef(false);
  return (
    <div ref={holder} className={styles.holder}>
      <TransformWrapper
        minScale={1}
        maxScale={MAX_SCALE}
        centerOnInit
        centerZoomedOut
        panning={{ disabled: !zoomed }}
        // Two fingers zoom; a double tap changes nothing.
        doubleClick={{ disabled: true }}
        onTransform={(_ref, { scale }) => {
          const now = scale > ZOOMED_ABOVE;
          if (now === reported.current) return;
          reported.current = now;
          onZoomedChange(now);
        }}
      >
        <TransformComponent wrapperStyle={FILL} contentStyle={ratio === undefined ? FILL : fitted(ratio)}>
          <ChatPicture source={source} fit="contain" alt={alt} />
        </TransformComponent>
      </TransformWrapper>
    </div>
  );
}
