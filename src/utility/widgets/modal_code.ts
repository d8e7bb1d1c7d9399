import { loadLater } from '../../platform/lazy_service';
import type { AppNavigator } from '../navigation/navigator';
import type { AppDialogs, PopupOptions } from './app_dialogs';

/**
 * The code of the app's dialogs and pop-up bar, fetched at its first use (the start-up fetches it
 * once the page is idle), so the first screen does not wait for it. A failed fetch is tried again
 * at the next use.
 */
export const appDialogsCode = loadLater(() => import('./app_dialogs'));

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

/** A pop-up bar (see `AppDialogs.showPopup`), shown once the dialogs' code is there. */
export function showPopupWhenLoaded(navigator: AppNavigator, message: string, options?: PopupOptions): void {
  void withAppDialogs(navigator, (dialogs) => void dialogs.showPopup(message, options));
}
