/*
 * Publishes functions that open dialogs, pop-up bars and a demo sheet from plain strings and
 * arrays, which a test can pass in from outside the page. Enum values, callbacks and cart items
 * are built on this side. The functions return nothing, so a caller has to watch the page for the
 * result.
 */
import { CartItem } from '../../account/models/cart_model';
import { confirmationLines } from '../../modules/checkout/ui/confirmation_lines';
import { PopupType } from '../../utility/app_enums';
import { appNavigator } from '../../utility/navigation/app_navigator';
import { registerTestHook } from './test_hooks';
import { UiKitDemoForm } from './ui_kit_demo_form';
import { AppDialogs } from '../../utility/widgets/app_dialogs';

/**
 * Demo builds only: lets end-to-end tests open the UI kit's dialogs and pop-up bars, whose
 * content is drawn by components a test cannot hand over (`window.__zelvoraTest.uiKit`).
 */
export function registerUiKitTestHook(): void {
  registerTestHook('uiKit', {
    showPopup(type: 'success' | 'failure', text: string, alignment: 'start' | 'end' = 'end'): void {
      // Any type other than 'failure' shows the success bar.
      void new AppDialogs().showPopup(text, {
        type: type === 'failure' ? PopupType.failure : PopupType.success,
        mainAxisAlignment: alignment,
      });
    },
    showDialog(title: string, text: string): void {
      // The dialog takes its title last, after the callback.
      void new AppDialogs().dialog(text, () => appNavigator.pop(), title);
    },
    showActivate(): void {
      new AppDialogs().showActivate(() => undefined);
    },
    showBiometric(): void {
      new AppDialogs().showBiometric(
        () => appNavigator.pop(),
        () => appNavigator.pop(),
      );
    },
    showCheckoutConfirmation(lines: { title: string; logo: string; extras: [string, string][] }[]): void {
      // A repeated key in a Map keeps its last value, so an extra named "Operator" replaces the
      // record put in first.
      const items = lines.map(
        (line) =>
          new CartItem({
            serviceCategoryName: line.title,
            serviceCategoryLogo: line.logo,
            extras: new Map<string, unknown>([['Operator', { name: 'operator record' }], ...line.extras]),
          }),
      );
      void new AppDialogs().checkoutConfirmation(confirmationLines(items), () => appNavigator.pop());
    },
    showForm(): void {
      // `entry` is read only when onDone runs, after showModal has returned and assigned it.
      const { entry } = appNavigator.showModal(() => <UiKitDemoForm onDone={() => appNavigator.removeRoute(entry)} />, {
        kind: 'sheet',
        label: 'Demo form',
      });
    },
  });
}
