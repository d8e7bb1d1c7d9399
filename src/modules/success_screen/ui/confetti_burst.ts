import { loadLater } from '../../../platform/lazy_service';

/** The confetti over the success badge: loaded only when a success screen plays it. */
const confettiCode = loadLater(() => import('canvas-confetti').then((module) => module.default));

/** How long particles are emitted, in milliseconds. */
export const CONFETTI_EMISSION_MS = 500;
const PARTICLES_PER_EMISSION = 10;
/** The chance, per animation frame, of one more emission while emitting. */
const EMISSION_FREQUENCY = 0.02;

export interface ConfettiBurst {
  /** Stops emitting and clears every particle. */
  stop(): void;
}

/**
 * Bursts confetti in all directions from `origin` (a point in the canvas, as fractions of its
 * width and height): one emission at once, then another on any frame with a small chance, for
 * half a second, never repeated.
 */
export async function startConfetti(canvas: HTMLCanvasElement, origin: { x: number; y: number }): Promise<ConfettiBurst> {
  const confetti = await confettiCode.load();
  const fire = confetti.create(canvas, { resize: true });
  const emit = () =>
    void fire({
      particleCount: PARTICLES_PER_EMISSION,
      spread: 360,
      startVelocity: 20,
      gravity: 0.2,
      decay: 0.95,
      scalar: 2.2,
      ticks: 300,
      shapes: ['square'],
      origin,
    });

  let frame = 0;
  let stopped = false;
  const started = performance.now();
  const tick = (now: number) => {
    if (stopped || now - started >= CONFETTI_EMISSION_MS) return;
    if (Math.random() < EMISSION_FREQUENCY) emit();
    frame = requestAnimationFrame(tick);
  };
  emit();
  frame = requestAnimationFrame(tick);

  return {
    stop() {
      stopped = true;
      cancelAnimationFrame(frame);
      fire.reset();
    },
  };
}
