import { loadLater } from '../../platform/lazy_service';
import type { AppNavigator } from '../navigation/navigator';
import type { AppDialogs } from './app_dialogs';
import type { PopupOptions } from './popup_bar';

/**
 * The code of the app's dialogs, fetched at its first use (the start-up fetches it once the page
 * is idle), so the first screen does not wait for it. A failed fetch is tried again at the next
 * use.
 */
export const appDialogsCode = loadLater(() => import('./app_dialogs'));

/**
 * The pop-up bar's code, which the start-up loads with the first screen: a failure is told in a
 * bar also when no other code can be fetched (no connection on a first visit).
 */
export const popupBarCode = loadLater(() => import('./popup_bar'));

/**
 * Runs `show` with the app's dialogs on `navigator` once their code is there. Resolves true when
 * it ran, false when the code could not be loaded (nothing is shown then).
 */
export function withAppDialogs(navigator: AppNavigator, show: (dialogs: AppDialogs) => void): Promise<boolean> {
  return appDialogsCode.load().then(
    ({ AppDialogs }) => {
      show(new AppDialogs(navigator));
      return true;
    },
    () => false,
  );
}

/** A pop-up bar (see `showPopupBar`): at once, since the start-up has loaded its code. */
export function showPopupWhenLoaded(navigator: AppNavigator, message: string, options?: PopupOptions): void {
  const code = popupBarCode.loaded();
  if (code) void code.showPopupBar(navigator, message, options);
  else void popupBarCode.load().then((popup) => popup.showPopupBar(navigator, message, options), () => undefined);
}
