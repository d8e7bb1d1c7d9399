import { useRef } from 'react';
import { SessionManager } from '../../../database/session_manager';
import { AppRouter } from '../../../utility/app_routes';
import { AppButtonState, AppEditTextType, PopupType } from '../../../utility/app_enums';
import { NewWalletPinArgs } from '../models/new_wallet_pin_args';
import { useNavigator } from '../../../utility/navigation/route_context';
import { useListen, useNotifier, useWatch } from '../../../utility/state/hooks';
import { ErrorCallState, LoadingCallState, SuccessCallState } from '../../../utility/state/call_states';
import { AppAppBar } from '../../../utility/widgets/app_app_bar';
import { AppButton } from '../../../utility/widgets/app_button';
import { AppDialogs } from '../../../utility/widgets/app_dialogs';
import { AppEditText } from '../../../utility/widgets/app_edit_text';
import { AppForm, useAppForm } from '../../../utility/widgets/app_form';
import { useTextController } from '../../../utility/widgets/text_controller';
import { Validators } from '../../../utility/widgets/validators';
import { resetWalletPinProvider } from '../bloc/reset_wallet_pin_notifier';
import { ResetPinParam } from '../models/reset_pin_param';
import styles from './reset_wallet_pin.module.css';

const required = Validators.required();

/**
 * The first step of a wallet-PIN reset: e-mail address and password ask the backend for a code,
 * then the new-PIN screen opens above this one. The notifier is shared with that screen, so this
 * screen reacts only to the outcome of the request it sent itself.
 */
export function ResetWalletPin() {
  const navigator = useNavigator();
  const state = useWatch(resetWalletPinProvider);
  const notifier = useNotifier(resetWalletPinProvider);
  const form = useAppForm();
  const email = useTextController(SessionManager.instance().email);
  const password = useTextController();
  const waiting = useRef(false);
  const loading = state instanceof LoadingCallState;

  useListen(resetWalletPinProvider, (_previous, next) => {
    if (!waiting.current || !(next instanceof SuccessCallState || next instanceof ErrorCallState)) return;
    waiting.current = false;
    if (next instanceof ErrorCallState) {
      void new AppDialogs(navigator).showPopup(next.data, { type: PopupType.failure });
    } else {
      void navigator.pushNamed(AppRouter.newWalletPin, new NewWalletPinArgs({ email: email.text, password: password.text }));
    }
  });

  const reset = () => {
    if (!form.validate()) return;
    waiting.current = true;
    // The error state tells the user; nothing more to do with the failure here.
    notifier.resetPin(new ResetPinParam({ email: email.text, password: password.text })).catch(() => undefined);
  };

  return (
    <main className={styles.screen}>
      <AppAppBar title="Reset wallet PIN" />
      <AppForm form={form} className={styles.form}>
        <AppEditText label="Email" controller={email} editTextType={AppEditTextType.email} />
        <AppEditText label="Password" controller={password} editTextType={AppEditTextType.password} validator={required} />
        <div className={styles.button}>
          <AppButton text="Reset wallet pin" onPressed={reset} state={loading ? AppButtonState.loading : AppButtonState.idle} />
        </div>
      </AppForm>
    </main>
  );
}
