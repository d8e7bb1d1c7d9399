/*
 * Collects the password and both PINs, passes them to the notifier behind `updatePinProvider` and
 * reacts to the states it sets. A press validates the form and starts the call; the loading state
 * then comes back through the watched provider and locks the fields. The end state reaches the
 * listener, which shows the failure or closes the screen.
 */
import { AppRouter } from '../../../utility/app_routes';
import { AppButtonState, AppButtonType, AppEditTextType, PopupType } from '../../../utility/app_enums';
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
import { updatePinProvider } from '../bloc/update_pin_bloc';
import styles from './update_wallet_pin.module.css';

// Only required: a PIN of any length and any characters goes to the backend, which judges it.
const required = Validators.required();

/** The signed-in user changes the wallet PIN with the account password and the current PIN. */
export function UpdateWalletPin() {
  const navigator = useNavigator();
  // Kept so that a success can remove exactly this route, whatever lies on top of it by then.
  const entry = useRouteEntry();
  const state = useWatch(updatePinProvider);
  const bloc = useNotifier(updatePinProvider);
  const form = useAppForm();
  const password = useTextController();
  const currentPin = useTextController();
  const newPin = useTextController();
  const loading = state instanceof LoadingCallState;

  // Pop-ups and navigation belong in the listener because they must happen once per state change,
  // not on each render. A success whose answer could not be read carries `undefined` and is
  // treated like any other success.
  useListen(updatePinProvider, (_previous, next) => {
    if (next instanceof ErrorCallState) {
      void new AppDialogs(navigator).showPopup(next.data, { type: PopupType.failure });
    } else if (next instanceof SuccessCallState) {
      // This screen's own route, even when a pop-up bar is still above it.
      navigator.removeRoute(entry);
      // Shown after the route is removed, so the message stands over the screen below.
      void new AppDialogs(navigator).showPopup('Pin updated successfully');
    }
  });

  // `updatePin` takes the new PIN before the current one. All three are strings, so the type
  // checker would not notice a swap.
  const update = () => {
    if (!form.validate()) return;
    // The error state tells the user; nothing more to do with the failure here.
    bloc.updatePin(newPin.text, currentPin.text, password.text).catch(() => undefined);
  };

  // `inert` blocks typing and a second press while the request runs. The reset button lies outside
  // that column and stays usable; if the reset screen is open when the success arrives,
  // `removeRoute` still takes out this screen beneath it.
  return (
    <main className={styles.screen}>
      <AppAppBar title="Update wallet pin" />
      <div className={styles.body}>
        <AppForm form={form}>
          <div className={styles.column} inert={loading}>
            <AppEditText label="Current password" controller={password} editTextType={AppEditTextType.password} validator={required} />
            <AppEditText label="Current Pin" controller={currentPin} editTextType={AppEditTextType.password} validator={required} autoComplete="off" />
            <AppEditText label="New Pin" controller={newPin} editTextType={AppEditTextType.password} validator={required} autoComplete="off" />
            <div className={styles.button}>
              <AppButton text="Update wallet pin" onPressed={update} state={loading ? AppButtonState.loading : AppButtonState.idle} />
            </div>
          </div>
        </AppForm>
        <p className={styles.hint}>Can’t remember your PIN?</p>
        <AppButton text="Reset wallet PIN" type={AppButtonType.secondary} onPressed={() => void navigator.pushNamed(AppRouter.resetWalletPin)} />
      </div>
    </main>
  );
}
