import logo from '../../../assets/images/logo.svg';
import { AppButtonState } from '../../../utility/app_enums';
import { AppRouter } from '../../../utility/app_routes';
import { useNavigator, useRouteArgs } from '../../../utility/navigation/route_context';
import { useListen, useNotifier, useWatch } from '../../../utility/state/hooks';
import { AppButton } from '../../../utility/widgets/app_button';
import { InfoBox } from '../../../utility/widgets/info_box';
import { KeyboardDismiss } from '../../../utility/widgets/keyboard_dismiss';
import { PinEntry } from '../../../utility/widgets/pin_entry';
import { useTextController } from '../../../utility/widgets/text_controller';
import { activateBlocProvider } from '../bloc/verification_bloc';
import { useFrontScreenGetter } from './use_front_screen';
import styles from './activate_device_screen.module.css';
import { LoadingCallState, SuccessCallState, ErrorCallState } from '../../../utility/state/call_states';

/** The digits of the e-mailed activation code. */
const CODE_LENGTH = 5;

/**
 * The second step of moving a session to this device: the code e-mailed to the address of the
 * route argument. A code the backend accepts opens the session and replaces the whole stack with
 * the dashboard; the code is checked by the notifier only (an empty one gets its message).
 */
export function ActivateDeviceScreen() {
  const navigator = useNavigator();
  const args = useRouteArgs(AppRouter.activateDevice);
  const email = typeof args === 'string' ? args : '';
  const inFront = useFrontScreenGetter();
  const state = useWatch(activateBlocProvider);
  const bloc = useNotifier(activateBlocProvider);
  const code = useTextController();

  useListen(activateBlocProvider, (_previous, next) => {
    if (next instanceof SuccessCallState && inFront()) {
      void navigator.pushNamedAndRemoveUntil(AppRouter.dashboard, () => false);
    }
  });

  return (
    <KeyboardDismiss className={styles.page}>
      <main className={styles.screen}>
        <img className={styles.logo} src={logo} alt="Zelvora" />
        <h1 className={styles.title}>Device activation</h1>
        <InfoBox className={styles.notice} text={`A verification code was sent to ${email}. Enter the code below`} />
        <p className={styles.codeLabel} aria-hidden="true">
          Verification code
        </p>
        <PinEntry controller={code} count={CODE_LENGTH} label="Verification code" oneTimeCode />
        <div className={styles.button}>
          <AppButton
            text="Verify device"
            onPressed={() => void bloc.activate(code.text)}
            state={state instanceof LoadingCallState ? AppButtonState.loading : AppButtonState.idle}
          />
        </div>
        {state instanceof ErrorCallState && (
          <p className={styles.error} role="alert">
            {state.data}
          </p>
        )}
      </main>
    </KeyboardDismiss>
  );
}
