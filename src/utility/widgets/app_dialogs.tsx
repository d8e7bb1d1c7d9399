import { PopupType } from '../app_enums';
import { appNavigator } from '../navigation/app_navigator';
import type { AppNavigator } from '../navigation/navigator';
import type { RouteEntry } from '../navigation/route_entry';
import { UIKits } from '../ui_kits';
import { ActivateDialog } from './activate_dialog';
import { BiometricDialog } from './biometric_dialog';
import { CheckoutConfirmationDialog, type ConfirmationLine } from './checkout_confirmation_dialog';
import { ConfirmDialog } from './confirm_dialog';
import type { DialogInsets } from './dialog_frame';
import { PopupBar, type PopupAlignment } from './popup_bar';

/** The pop-up bar's entry animation, then its wait before it closes itself. */
export const POPUP_ENTRY_MS = 1000;
export const POPUP_WAIT_MS = 2000;

export interface PopupOptions {
  /** "end" (the default) rests the bar at the bottom of the screen, "start" at the top. */
  mainAxisAlignment?: PopupAlignment;
  /** Runs instead of closing the bar; the action decides whether it closes. */
  onPop?: (event: PopupPopEvent) => void;
  type?: PopupType;
}

/** What made a pop-up bar want to close: the user (close button, back key, a tap outside) or its timer. */
export type PopupCloseCause = 'user' | 'timer';

/** Handed to `onPop`: why the bar wants to close, and how to close it. */
export interface PopupPopEvent {
  cause: PopupCloseCause;
  close: () => void;
}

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

  /**
   * A green (success) or red (failure) bar with the message. It closes itself three seconds after
   * it opened (one second of entry, two of wait) unless it was closed before; the close button, a
   * tap outside it and the back key close it at once. With `onPop`, each of these runs `onPop`
   * instead and the bar stays. The bar only ever closes its own route.
   */
  showPopup(message: string, { mainAxisAlignment = 'end', onPop, type = PopupType.success }: PopupOptions = {}): Promise<unknown> {
    let open = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const nav = this.navigator;
    const remove = () => nav.removeRoute(entry);
    const close = (cause: PopupCloseCause) => {
      open = false;
      if (onPop) onPop({ cause, close: remove });
      else remove();
    };
    const closeByUser = () => close('user');
    const { entry, result } = nav.showModal(
      () => (
        <PopupBar message={message} type={type} alignment={mainAxisAlignment} onClose={closeByUser} onBarrierTap={closeByUser} />
      ),
      {
        kind: 'popup',
        barrierDismissible: false,
        label: message,
        onWillPop: () => {
          open = false;
          if (!onPop) return true;
          onPop({ cause: 'user', close: remove });
          return false;
        },
      },
    );
    timer = setTimeout(() => {
      timer = setTimeout(() => {
        timer = undefined;
        if (open) close('timer');
      }, POPUP_WAIT_MS);
    }, POPUP_ENTRY_MS);
    void result.then(() => clearTimeout(timer));
    return result;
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
