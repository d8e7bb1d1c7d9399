/*
 * Collects the current and new password, has the bloc send the change and turns the resulting
 * state into what the user sees. The watched state drives the rendering, while a listener handles
 * the one-time effects: a failure pop-up with the fields kept for a retry, or closing the route
 * and announcing success.
 */
import { AppButtonState, AppEditTextType, PopupType } from '../../../utility/app_enums';
import { useNavigator, useRouteEntry } from '../../../utility/navigation/route_context';
import { useListen, useNotifier, useWatch } from '../../../utility/state/hooks';
import { ErrorCallState, LoadingCallState, SuccessCallState } from '../../../utility/state/call_states';
import { AppAppBar } from '../../../utility/widgets/app_app_bar';
import { AppButton } from '../../../utility/widgets/app_button';
import { AppDialogs } from '../../../utility/widgets/app_dialogs';
import { AppEditText } from '../../../utility/widgets/app_edit_text';
import { AppForm, useAppForm } from '../../../utility/widgets/app_form';
import { useTextController } from '../../../utility/widgets/text_controller';
import { Validators } from '../../../utility/widgets/validators';
import { updatePasswordProvider } from '../bloc/update_password_bloc';
import styles from './update_password_screen.module.css';

/**
 * Built once at module level, so both fields share it and get the same validator on every render.
 */
const required = Validators.required();

/** The signed-in user changes the account password: current and new password, nothing more. */
export function UpdatePasswordScreen() {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const state = useWatch(updatePasswordProvider);
  const bloc = useNotifier(updatePasswordProvider);
  const form = useAppForm();
  const currentPassword = useTextController();
  const newPassword = useTextController();
  // Derived from the bloc's state and not kept as a flag, so it ends by itself on success and on
  // error.
  const loading = state instanceof LoadingCallState;

  // Pop-ups and route removal belong to a state change; done while rendering, they would repeat on
  // each render.
  useListen(updatePasswordProvider, (_previous, next) => {
    if (next instanceof ErrorCallState) {
      void new AppDialogs(navigator).showPopup(next.data, { type: PopupType.failure });
    } else if (next instanceof SuccessCallState) {
      // This screen's own route, even when a pop-up bar is still above it.
      navigator.removeRoute(entry);
      // Shown through the navigator, so it can stand over the page beneath once this route is
      // gone.
      void new AppDialogs(navigator).showPopup('Password updated successfully');
    }
  });

  const update = () => {
    // Stops before the bloc when a field is empty; further demands on the password come back from
    // the backend as an error state.
    if (!form.validate()) return;
    // New password first: both are strings, so swapped arguments would still compile. The promise
    // needs no catch, since the bloc turns a failed request into a state.
    void bloc.updatePassword(newPassword.text, currentPassword.text);
  };

  // While loading, the inert column blocks the fields and the button together, so nothing can be
  // edited or sent twice during a request.
  return (
    <main className={styles.screen}>
      <AppAppBar title="Update Password" />
      <AppForm form={form} className={styles.form}>
        <div className={styles.column} inert={loading}>
          <AppEditText label="Current password" controller={currentPassword} editTextType={AppEditTextType.password} validator={required} />
          <AppEditText label="New password" controller={newPassword} editTextType={AppEditTextType.password} validator={required} autoComplete="new-password" />
          <div className={styles.button}>
            <AppButton text="Update password" onPressed={update} state={loading ? AppButtonState.loading : AppButtonState.idle} />
          </div>
        </div>
      </AppForm>
    </main>
  );
}
