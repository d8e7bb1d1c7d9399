import logo from '../../../assets/images/logo.svg';
import { SessionManager } from '../../../database/session_manager';
import { AppRouter } from '../../../utility/app_routes';
import { AppButtonState, AppButtonType, AppEditTextType } from '../../../utility/app_enums';
import { useNavigator, useRouteEntry } from '../../../utility/navigation/route_context';
import { useListen, useNotifier, useWatch } from '../../../utility/state/hooks';
import { AppButton } from '../../../utility/widgets/app_button';
import { AppEditText } from '../../../utility/widgets/app_edit_text';
import { useTextController } from '../../../utility/widgets/text_controller';
import { forgotBlocProvider } from '../bloc/forgot_password_bloc';
import styles from './forgot_password_screen.module.css';
import { useFrontScreenGetter } from './use_front_screen';
import { LoadingCallState, SuccessCallState, ErrorCallState } from '../../../utility/state/call_states';

/**
 * Asks for the e-mail address of a forgotten password and requests the reset code; the address
 * goes out as typed (there is no form check) and then names the set-new-password screen.
 */
export function ForgotPasswordScreen() {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const state = useWatch(forgotBlocProvider);
  const bloc = useNotifier(forgotBlocProvider);
  const email = useTextController(SessionManager.instance().email);
  const isFront = useFrontScreenGetter();

  useListen(forgotBlocProvider, (_previous, next) => {
    // Only the screen in front reacts: an older one further down shares the notifier.
    if (!isFront()) return;
    // The address as it stands now, also when edited while the request ran.
    if (next instanceof SuccessCallState) void navigator.pushNamed(AppRouter.reset, email.text);
  });

  return (
    <main className={styles.screen}>
      <img className={styles.logo} src={logo} alt="Zelvora" />
      <h1 className={styles.title}>Reset password</h1>
      <AppEditText label="Email Address" controller={email} editTextType={AppEditTextType.email} />
      <div className={styles.button}>
        <AppButton
          text="Reset password"
          onPressed={() => void bloc.forgotPassword(email.text)}
          state={state instanceof LoadingCallState ? AppButtonState.loading : AppButtonState.idle}
        />
      </div>
      {state instanceof ErrorCallState && (
        <p className={styles.error} role="alert">
          {state.data}
        </p>
      )}
      <div className={styles.bottom}>
        <AppButton text="Back to login" type={AppButtonType.secondary} onPressed={() => navigator.removeRoute(entry)} />
      </div>
    </main>
  );
}
