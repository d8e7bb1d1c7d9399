import { AppRouter } from '../../../utility/app_routes';
import { useRef } from 'react';
import { SessionManager } from '../../../database/session_manager';
import { AppButtonState, AppEditTextType, PopupType } from '../../../utility/app_enums';
import { useNavigator, useRouteArgs, useRouteEntry } from '../../../utility/navigation/route_context';
import { useListen, useNotifier, useWatch } from '../../../utility/state/hooks';
import { ErrorCallState, LoadingCallState, SuccessCallState } from '../../../utility/state/call_states';
import { AppAppBar } from '../../../utility/widgets/app_app_bar';
import { AppButton } from '../../../utility/widgets/app_button';
import { AppDialogs } from '../../../utility/widgets/app_dialogs';
import { AppEditText } from '../../../utility/widgets/app_edit_text';
import { AppForm, useAppForm } from '../../../utility/widgets/app_form';
import { PinEntry, WALLET_PIN_LENGTH } from '../../../utility/widgets/pin_entry';
import { useTextController } from '../../../utility/widgets/text_controller';
import { Validators } from '../../../utility/widgets/validators';
import { resetWalletPinProvider } from '../../reset_wallet_pin/bloc/reset_wallet_pin_notifier';
import { ResetPinParam } from '../../reset_wallet_pin/models/reset_pin_param';
import styles from './new_wallet_pin.module.css';

export const CODE_LENGTH = 5;
/**
 * Both the validator and the fields' input limit use this length, so they change together.
 */
export const PIN_LENGTH = WALLET_PIN_LENGTH;

/**
 * A PIN of exactly four characters (any characters: the backend judges them). The fields take any
 * number, so a fifth character is told by the form, not cut off.
 */
const pinValidator = Validators.compose([Validators.minLength(PIN_LENGTH), Validators.maxLength(PIN_LENGTH)]);

/**
 * The second step of a wallet-PIN reset: the e-mailed code and the new PIN twice, sent with the
 * e-mail address and password of the first step (held in memory by the route's argument).
 */
export function NewWalletPin() {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const args = useRouteArgs(AppRouter.newWalletPin);
  const state = useWatch(resetWalletPinProvider);
  const notifier = useNotifier(resetWalletPinProvider);
  const form = useAppForm();
  const code = useTextController();
  const newPin = useTextController();
  const confirmPin = useTextController();
  const waiting = useRef(false);
  const loading = state instanceof LoadingCallState;

  const failure = (message: string) => void new AppDialogs(navigator).showPopup(message, { type: PopupType.failure });

  useListen(resetWalletPinProvider, (_previous, next) => {
    if (!waiting.current || !(next instanceof SuccessCallState || next instanceof ErrorCallState)) return;
    waiting.current = false;
    if (next instanceof ErrorCallState) {
      failure(next.data);
    } else {
      // Back to the first step's screen, which stays as it was.
      navigator.removeRoute(entry);
      void new AppDialogs(navigator).showPopup('Pin updated successfully');
    }
  });

  const submit = () => {
    if (code.text.length !== CODE_LENGTH) {
      failure('Please enter OTP');
      return;
    }
    if (!form.validate()) return;
    if (newPin.text !== confirmPin.text) {
      failure('New pin does not match');
      return;
    }
    waiting.current = true;
    const param = new ResetPinParam({
      email: args.email,
      password: args.password,
      code: code.text,
      newPin: newPin.text,
      confirmPin: confirmPin.text,
    });
    // The error state tells the user; nothing more to do with the failure here.
    notifier.resetPin(param).catch(() => undefined);
  };

  return (
    <main className={styles.screen}>
      <AppAppBar title="Set new wallet PIN" />
      <AppForm form={form} className={styles.form}>
        <p className={styles.notice}>
          An OTP has been sent to your email <strong>{SessionManager.instance().email}</strong>. Enter it below to set you new PIN
        </p>
        <p className={styles.codeLabel} aria-hidden="true">
          Otp
        </p>
        <PinEntry controller={code} count={CODE_LENGTH} label="Otp" oneTimeCode />
        <AppEditText label="New PIN" controller={newPin} editTextType={AppEditTextType.password} validator={pinValidator} autoComplete="off" />
        <AppEditText label="Confirm PIN" controller={confirmPin} editTextType={AppEditTextType.password} validator={pinValidator} autoComplete="off" />
        <div className={styles.button}>
          <AppButton text="Set new wallet PIN" onPressed={submit} state={loading ? AppButtonState.loading : AppButtonState.idle} />
        </div>
      </AppForm>
    </main>
  );
}
