import type { UseEmblaCarouselType } from 'embla-carousel-react';

/** A live carousel. */
export type CarouselApi = NonNullable<UseEmblaCarouselType[1]>;

/** The ease-in cubic curve. */
export const easeInCubic = (t: number): number => t * t * t;

/**
 * Moves the carousel to `target` over `durationMs` along an ease-in cubic curve. Embla's own
 * scrolling follows a spring with no fixed length, so this drives the engine's position frame by
 * frame and lands on the page through Embla at the end (which selects it). `onFrame` runs after
 * every step. Returns the cancel function; a touch on the carousel should cancel it, and Embla
 * then goes on from wherever the move had got to.
 */
export function animateToPage(
  api: CarouselApi,
  target: number,
  durationMs: number,
  onFrame: () => void,
): () => void {
  const engine = api.internalEngine();
  const snaps = engine.scrollSnaps;
  if (target < 0 || target >= snaps.length) return () => undefined;
  engine.animation.stop();
  const from = engine.location.get();
  const to = snaps[target];
  const start = performance.now();
  let frame = 0;

  const place = (x: number) => {
    engine.location.set(x);
    engine.previousLocation.set(x);
    engine.offsetLocation.set(x);
    engine.target.set(x);
    engine.translate.to(x);
  };
  const step = (now: number) => {
    const t = durationMs > 0 ? Math.min(1, (now - start) / durationMs) : 1;
    place(from + (to - from) * easeInCubic(t));
    if (t < 1) {
      frame = requestAnimationFrame(step);
    } else {
      frame = 0;
      api.scrollTo(target, true);
    }
    onFrame();
  };
  frame = requestAnimationFrame(step);
  return () => {
    if (frame !== 0) cancelAnimationFrame(frame);
    frame = 0;
  };
}
