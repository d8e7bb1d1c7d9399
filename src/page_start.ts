/**
 * The built page's one script, inlined into the head of index.html at build time (the source of
 * `pageStart` is written into the page, called with its options), so it runs before the body is
 * read, long before the app's code has arrived on a slow connection:
 * - it reads the page's own font faces at once, so the first layout of the page draws them;
 * - once the page has been painted, it asks for every file the start-up needs at once and runs
 *   the app's entry;
 * - until the app has started, the first tap on a button of the page, or Enter in the sign-in's
 *   field, is kept: the button is marked as pressed and drawn as busy (the sign-in button with a
 *   spinner in place of its text), and the app presses it once it has taken the page over
 *   (`captureTypedInput`);
 * - when the start cannot finish (the entry cannot load, or the start-up says it failed), the
 *   page shows the start failure with its button to try again, which reloads the page.
 */
// With its extension: the build reads this module too.
import { PRESSED_BEFORE_START } from './utility/typed_input.ts';

/** What the start-up fires on the window when it cannot finish before the app has started. */
export const START_FAILED_EVENT = 'zelvora-start-failed';

/** The id of the start failure's element, drawn hidden into the built page. */
export const START_FAILURE_ID = 'start-failure';

/** A file fetched together with the entry. */
export interface EarlyFetch {
  rel: 'modulepreload' | 'preload';
  href: string;
}

export interface PageStartOptions {
  /** Address of the app's entry module. */
  entry: string;
  /** The files the start-up needs, fetched together with the entry. */
  fetches: EarlyFetch[];
  /** The button Enter in `field` presses, by its text; a press on it is drawn with a spinner. */
  button: string;
  /** The field whose Enter key presses it, by its name or label. */
  field: string;
  /**
   * The family of the page's own faces, read ahead: those declared with `font-display: block`
   * (the font's other faces, fetched only for other characters, swap).
   */
  fontFamily: string;
  pressedMark: string;
  failedEvent: string;
  failureId: string;
}

/**
 * Runs in the built page, before any of the app's code. It must not refer to anything outside
 * itself: only its source is written into the page.
 */
export function pageStart(options: PageStartOptions, loadEntry: (entry: string) => Promise<unknown>): void {
  const html = document.documentElement;
  // Before the body is read: the page's faces come with it, and are ready for its first layout.
  for (const face of 'fonts' in document ? document.fonts : []) {
    if (face.family.replace(/["']/g, '') === options.fontFamily && face.display === 'block') face.load().catch(() => undefined);
  }
  const started = () => html.hasAttribute('data-started');
  const textOf = (element: Element) => (element.textContent ?? '').trim();
  const pressTarget = () => [...document.querySelectorAll('#root button')].find((button) => textOf(button) === options.button);

  const showFailure = () => {
    if (started() || html.hasAttribute('data-start-failed')) return;
    html.setAttribute('data-start-failed', '');
    const app = document.getElementById('root');
    if (app) app.inert = true;
    const failure = document.getElementById(options.failureId);
    if (!failure) return;
    failure.hidden = false;
    failure.querySelector('button')?.focus();
  };

  const press = (button: Element) => {
    if (document.querySelector(`[${options.pressedMark}]`)) return;
    if (button === pressTarget()) {
      // Its spinner hides its text, so it keeps its name as a label.
      button.setAttribute(options.pressedMark, 'spinner');
      button.setAttribute('aria-label', textOf(button));
    } else {
      button.setAttribute(options.pressedMark, '');
    }
    button.setAttribute('aria-busy', 'true');
  };

  document.addEventListener(
    'click',
    (event) => {
      if (started() || !(event.target instanceof Element)) return;
      if (event.target.closest(`#${options.failureId} button`)) {
        location.reload();
        return;
      }
      const button = event.target.closest('#root button');
      if (!(button instanceof HTMLButtonElement) || button.disabled) return;
      event.preventDefault();
      press(button);
    },
    true,
  );

  document.addEventListener(
    'keydown',
    (event) => {
      if (started() || event.key !== 'Enter' || event.isComposing) return;
      const field = event.target;
      if (!(field instanceof HTMLInputElement) || !field.closest('#root')) return;
      const name = field.name || (field.labels?.[0] ? textOf(field.labels[0]) : '');
      const button = pressTarget();
      if (name !== options.field || !button) return;
      event.preventDefault();
      press(button);
    },
    true,
  );

  window.addEventListener(options.failedEvent, showFailure);

  // After the first paint (or after a moment in a hidden tab, which paints nothing), so the first
  // paint never waits for the app's code, nor shares the network with it.
  let begun = false;
  const start = () => {
    if (begun) return;
    begun = true;
    for (const { rel, href } of options.fetches) {
      const link = document.createElement('link');
      link.rel = rel;
      if (rel === 'preload') link.as = 'style';
      link.crossOrigin = '';
      link.href = href;
      document.head.append(link);
    }
    loadEntry(options.entry).catch(showFailure);
  };
  requestAnimationFrame(() => setTimeout(start));
  setTimeout(start, 200);
}

/**
 * The page's script: `pageStart` called with `options`, and the browser's own `import()` (written
 * here as text, so no tool that reads this module rewrites it).
 */
export function pageStartScript(options: Omit<PageStartOptions, 'pressedMark' | 'failedEvent' | 'failureId'>): string {
  const all: PageStartOptions = { ...options, pressedMark: PRESSED_BEFORE_START, failedEvent: START_FAILED_EVENT, failureId: START_FAILURE_ID };
  return `(${pageStart.toString()})(${JSON.stringify(all)}, (entry) => import(entry));`;
}
