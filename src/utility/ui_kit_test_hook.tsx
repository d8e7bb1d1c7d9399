import { PopupType } from './app_enums';
import { appNavigator } from './navigation/app_navigator';
import { registerTestHook } from './test_hooks';
import { AppDialogs } from './widgets/app_dialogs';

/**
 * Demo builds only: lets end-to-end tests open the UI kit's dialogs and pop-up bars, whose
 * content is drawn by components a test cannot hand over (`window.__zelvoraTest.uiKit`).
 */
export function registerUiKitTestHook(): void {
  registerTestHook('uiKit', {
    showPopup(type: 'success' | 'failure', text: string, alignment: 'start' | 'end' = 'end'): void {
      void new AppDialogs().showPopup(text, {
        type: type === 'failure' ? PopupType.failure : PopupType.success,
        mainAxisAlignment: alignment,
      });
    },
    showDialog(title: string, text: string): void {
      void new AppDialogs().dialog(text, () => appNavigator.pop(), title);
    },
  });
}
