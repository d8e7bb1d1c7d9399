import { PopupType } from '../app_enums';

/** Shows a pop-up bar in front of whatever screen is current. */
export type OutcomeBarPresenter = (message: string, type: PopupType) => void;

let presenter: OutcomeBarPresenter | undefined;

/**
 * Names how outcome bars are shown (the root view, with the app's pop-up bar); returns the
 * function that takes it back.
 */
export function presentOutcomesWith(present: OutcomeBarPresenter): () => void {
  presenter = present;
  return () => {
    if (presenter === present) presenter = undefined;
  };
}

/**
 * Tells the user how a request ended whose screen is gone: a notifier calls it when no screen
 * watches it any more. Does nothing before the root view is up.
 */
export function showOutcomeBar(message: string, type: PopupType = PopupType.success): void {
  presenter?.(message, type);
}
