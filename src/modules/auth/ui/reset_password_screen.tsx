import { AppRouter } from '../../../utility/app_routes';
import { AppButtonState, AppEditTextType } from '../../../utility/app_enums';
import { useNavigator, useRouteArgs } from '../../../utility/navigation/route_context';
import { useListen, useNotifier, useWatch } from '../../../utility/state/hooks';
import { AppAppBar } from '../../../utility/widgets/app_app_bar';
import { AppButton } from '../../../utility/widgets/app_button';
import { AppDialogs } from '../../../utility/widgets/app_dialogs';
import { AppEditText } from '../../../utility/widgets/app_edit_text';
import { KeyboardDismiss } from '../../../utility/widgets/keyboard_dismiss';
import { PinEntry } from '../../../utility/widgets/pin_entry';
import { useTextController } from '../../../utility/widgets/text_controller';
import { resetBlocProvider } from '../bloc/reset_password_bloc';
import styles from './reset_password_screen.module.css';
import { useFrontScreenGetter } from './use_front_screen';
import { LoadingCallState, SuccessCallState, ErrorCallState } from '../../../utility/state/call_states';

/**
 * Sets a new password with the e-mailed code. Its route argument is the address the code went to.
 * All checks are the notifier's; the fields have no form of their own.
 */
export function ResetPasswordScreen() {
  const navigator = useNavigator();
  const args = useRouteArgs(AppRouter.reset);
  const email = typeof args === 'string' ? args : '';
  const state = useWatch(resetBlocProvider);
  const bloc = useNotifier(resetBlocProvider);
  const code = useTextController();
  const newPassword = useTextController();
  const confirmPassword = useTextController();
  const isFront = useFrontScreenGetter();

  useListen(resetBlocProvider, (_previous, next) => {
    // Only the screen in front reacts: an older one further down shares the notifier.
    if (!(next instanceof SuccessCallState) || !isFront()) return;
    // A fresh sign-in screen on top; the older one below no longer reacts to the sign-in
    // notifier, as only the topmost sign-in screen does.
    void navigator.pushNamed(AppRouter.login);
    void new AppDialogs(navigator).showPopup('Password Reset successfully');
  });

  const reset = () => void bloc.reset(email, code.text, newPassword.text, confirmPassword.text);

  return (
    <main className={styles.screen}>
      <AppAppBar title="Set new password" />
      <KeyboardDismiss>
        <div className={styles.content}>
          <p className={styles.notice}>
            An OTP has been sent to your email <strong>{email}</strong> Enter it below to change your new password.
          </p>
          <p className={styles.codeLabel} aria-hidden="true">
            OTP
          </p>
          <PinEntry controller={code} count={5} label="OTP" oneTimeCode />
          <AppEditText label="New Password" controller={newPassword} editTextType={AppEditTextType.password} autoComplete="new-password" />
          <AppEditText label="Confirm Password" controller={confirmPassword} editTextType={AppEditTextType.password} autoComplete="new-password" />
          <div className={styles.button}>
            <AppButton
              text="Set new password"
              onPressed={reset}
              state={state instanceof LoadingCallState ? AppButtonState.loading : AppButtonState.idle}
            />
          </div>
          {state instanceof ErrorCallState && (
            <p className={styles.error} role="alert">
              {state.data}
            </p>
          )}
        </div>
      </KeyboardDismiss>
    </main>
  );
}
