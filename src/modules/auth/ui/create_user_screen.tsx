import { useRef } from 'react';
import verified from '../../../assets/images/verified.svg';
import { AppButtonState } from '../../../utility/app_enums';
import { AppRouter } from '../../../utility/app_routes';
import { checkBiometrics } from '../../../utility/device_security';
import { useNavigator } from '../../../utility/navigation/route_context';
import type { RouteEntry } from '../../../utility/navigation/route_entry';
import { useListen, useNotifier, useWatch } from '../../../utility/state/hooks';
import { AppButton } from '../../../utility/widgets/app_button';
import { AppDialogs } from '../../../utility/widgets/app_dialogs';
import { AppEditText } from '../../../utility/widgets/app_edit_text';
import { AppForm, useAppForm } from '../../../utility/widgets/app_form';
import { KeyboardDismiss } from '../../../utility/widgets/keyboard_dismiss';
import { PinEntry } from '../../../utility/widgets/pin_entry';
import { useTextController } from '../../../utility/widgets/text_controller';
import { Validators } from '../../../utility/widgets/validators';
import { createUserProvider } from '../bloc/create_user_bloc';
import {
  ErrorCreateUserState,
  ProcessingCreateUserState,
  SuccessCreateUserRegularState,
  SuccessCreateUserResellerState,
} from '../bloc/create_user_state';
import styles from './create_user_screen.module.css';

const requiredName = Validators.required();
const PIN_LENGTH = 4;

/**
 * The last step of a sign-up: first and last name and the wallet PIN. After the biometric
 * question (its answer is kept nowhere; a failed check sends nothing) the account is created and
 * the whole stack is replaced with the dashboard, or with the plans for a reseller.
 */
export function CreateUsercreen() {
  const navigator = useNavigator();
  const state = useWatch(createUserProvider);
  const bloc = useNotifier(createUserProvider);
  const form = useAppForm();
  const firstName = useTextController();
  const lastName = useTextController();
  const pin = useTextController();
  const questionOpen = useRef(false);
  // Set while the biometric check of a "Yes" runs: the question is closed by then, but another
  // submit would ask again and could create the account twice.
  const checking = useRef(false);

  useListen(createUserProvider, (_previous, next) => {
    if (next instanceof SuccessCreateUserRegularState) {
      void navigator.pushNamedAndRemoveUntil(AppRouter.dashboard, () => false);
    } else if (next instanceof SuccessCreateUserResellerState) {
      void navigator.pushNamedAndRemoveUntil(AppRouter.subscription, () => false);
    }
  });

  const processing = state instanceof ProcessingCreateUserState;

  const createUser = () => void bloc.createUser(firstName.text, lastName.text, pin.text);

  const submit = () => {
    if (bloc.state instanceof ProcessingCreateUserState || questionOpen.current || checking.current) return;
    if (!form.validate()) return;
    questionOpen.current = true;
    let answered = false;
    // One answer per question, however fast the buttons are pressed.
    const answer = (): boolean => {
      if (answered) return false;
      answered = true;
      if (question) navigator.removeRoute(question);
      return true;
    };
    const onNo = () => {
      if (answer()) createUser();
    };
    const onYes = async () => {
      if (!answer()) return;
      checking.current = true;
      try {
        if (await checkBiometrics()) createUser();
      } catch {
        // The device cannot check: the form stays as it is.
      } finally {
        checking.current = false;
      }
    };
    new AppDialogs(navigator).showBiometric(onNo, () => void onYes());
    // The question just opened: the buttons close it themselves.
    const question: RouteEntry | undefined = navigator.current;
    void question?.result.then(() => {
      questionOpen.current = false;
    });
  };

  return (
    <KeyboardDismiss>
      <main className={`${styles.screen} ${processing ? styles.busy : ''}`} aria-busy={processing || undefined}>
        <div className={styles.picture}>
          <img src={verified} alt="" width={100} height={100} />
        </div>
        <h1 className={styles.title}>Email Verified!</h1>
        <p className={styles.lead}>Just a few more information to get your account ready.</p>
        <AppForm form={form} className={styles.fields}>
          <AppEditText label="First Name" controller={firstName} validator={requiredName} />
          <AppEditText label="Last Name" controller={lastName} validator={requiredName} />
          <p className={styles.pinLabel} aria-hidden="true">
            Wallet 4-digit Pin
          </p>
          <PinEntry controller={pin} count={PIN_LENGTH} label="Wallet 4-digit Pin" />
        </AppForm>
        <div className={styles.button}>
          <AppButton text="Submit" onPressed={submit} state={processing ? AppButtonState.loading : AppButtonState.idle} />
        </div>
        {state instanceof ErrorCreateUserState && (
          <p className={styles.error} role="alert">
            {state.message}
          </p>
        )}
      </main>
    </KeyboardDismiss>
  );
}

/** The same screen under its plain name. */
export const CreateUserScreen = CreateUsercreen;
