import { appNavigator } from '../navigation/app_navigator';
import type { AppNavigator } from '../navigation/navigator';
import type { RouteEntry } from '../navigation/route_entry';
import { UIKits } from '../ui_kits';
import { ActivateDialog } from './activate_dialog';
import { BiometricDialog } from './biometric_dialog';
import { CheckoutConfirmationDialog, type ConfirmationLine } from './checkout_confirmation_dialog';
import { ConfirmDialog } from './confirm_dialog';
import type { DialogInsets } from './dialog_frame';
import { showPopupBar, type PopupOptions } from './popup_bar';

/**
 * The app's dialogs and its pop-up message bar, each a modal route on the navigator. Make a fresh
 * object for each use.
 */
export class AppDialogs {
  private inset?: DialogInsets;

  constructor(private readonly navigator: AppNavigator = appNavigator) {}

  /** The distance between a dialog and the screen's edges, fixed at first use. */
  get dialogInsetPadding(): DialogInsets {
    this.inset ??= { left: UIKits.pxWidth(24), right: UIKits.pxWidth(24), top: 0, bottom: 0 };
    return this.inset;
  }

  /** The pop-up bar (see `showPopupBar`) on this object's navigator. */
  showPopup(message: string, options?: PopupOptions): Promise<unknown> {
    return showPopupBar(this.navigator, message, options);
  }

  /** A yes/no question. "No" closes it; "Yes" runs `onYes`, which closes it or navigates away. */
  dialog(message: string, onYes: () => void, title: string): Promise<unknown> {
    const nav = this.navigator;
    const inset = this.dialogInsetPadding;
    const { result } = nav.showModal(
      (entry: RouteEntry) => (
        <ConfirmDialog title={title} message={message} inset={inset} onNo={() => nav.removeRoute(entry)} onYes={onYes} />
      ),
      { kind: 'dialog', label: title },
    );
    return result;
  }

  /** The purchase confirmation listing `lines`. "Confirm" runs `onConfirm` with the dialog's close. */
  checkoutConfirmation(lines: readonly ConfirmationLine[], onConfirm: (close: () => void) => void): Promise<unknown> {
    const nav = this.navigator;
    const inset = this.dialogInsetPadding;
    const { result } = nav.showModal(
      (entry: RouteEntry) => (
        <CheckoutConfirmationDialog
          lines={lines}
          inset={inset}
          onCancel={() => nav.removeRoute(entry)}
          onConfirm={() => onConfirm(() => nav.removeRoute(entry))}
        />
      ),
      { kind: 'dialog', label: 'Confirmation' },
    );
    return result;
  }

  /** Offers to move the session from another device here; "Yes" closes it and runs `onYes`. */
  showActivate(onYes: () => void): void {
    const nav = this.navigator;
    const inset = this.dialogInsetPadding;
    nav.showModal(
      (entry: RouteEntry) => (
        <ActivateDialog
          inset={inset}
          onNo={() => nav.removeRoute(entry)}
          onYes={() => {
            nav.removeRoute(entry);
            onYes();
          }}
        />
      ),
      { kind: 'dialog', label: 'You already have an active session' },
    );
  }

  /** Offers biometric sign-in; neither button closes it (the actions do). */
  showBiometric(onNo: () => void, onYes: () => void): void {
    const inset = this.dialogInsetPadding;
    this.navigator.showModal(() => <BiometricDialog inset={inset} onNo={onNo} onYes={onYes} />, {
      kind: 'dialog',
      label: 'Setup Biometric login',
    });
  }
}
