/**
 * Sizes in design pixels of the 414 x 896 reference screen, converted to the current app size.
 * CSS uses the same factors through the variables `--ui-w` and `--ui-h` on the root element,
 * written as `calc(24px * var(--ui-w))`.
 */
export const DESIGN_WIDTH = 414;
export const DESIGN_HEIGHT = 896;
/** On screens wider than a phone the app is a centred column at most this wide. */
export const MAX_APP_WIDTH = 480;

let appWidth = DESIGN_WIDTH;
let appHeight = DESIGN_HEIGHT;

/** The width factor: app width ÷ 414. */
export const widthFactor = (): number => appWidth / DESIGN_WIDTH;
/** The height factor: app height ÷ 896. */
export const heightFactor = (): number => appHeight / DESIGN_HEIGHT;

/** Called by the root view whenever the window changes size. */
export function setAppSize(width: number, height: number): void {
  if (width > 0 && height > 0) {
    appWidth = width;
    appHeight = height;
  }
}

/** The app's size for a window: the full window, narrowed to the column on wide screens. */
export function appSizeFor(windowWidth: number, windowHeight: number): { width: number; height: number } {
  return { width: Math.min(windowWidth, MAX_APP_WIDTH), height: windowHeight };
}

export const UIKits = {
  pxWidth: (n: number): number => n * widthFactor(),
  pxHeight: (n: number): number => n * heightFactor(),
  /** Text follows the width only. */
  fontSize: (n: number): number => n * widthFactor(),
  /** Gap between two form fields, not scaled. */
  formSpace: 16,
  /** Gap below the last field of a form, not scaled. */
  formEndSpace: 40,
  screenWidth: (): number => appWidth,
} as const;
