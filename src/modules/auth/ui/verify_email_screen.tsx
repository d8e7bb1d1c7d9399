/*
 * Checks the length of a typed code, hands it to the shared verification notifier and moves on
 * when that notifier reports success. The route argument gives the mode, which decides the address
 * shown, the route that follows and whether the change and resend controls appear. Three shared
 * notifiers feed the page: verification drives the button and the error text, the timer drives the
 * resend row, and registration drives the small spinner. Going forward happens in the success
 * listener, not in the tap handler.
 */
import { useEffect, useState } from 'react';
import logo from '../../../assets/images/logo.svg';
import { AppButtonState, PopupType } from '../../../utility/app_enums';
import { AppRouter } from '../../../utility/app_routes';
import { useNavigator, useRouteArgs } from '../../../utility/navigation/route_context';
import { useContainer, useListen, useNotifier, useWatch } from '../../../utility/state/hooks';
import { AppButton } from '../../../utility/widgets/app_button';
import { AppDialogs } from '../../../utility/widgets/app_dialogs';
import { KeyboardDismiss } from '../../../utility/widgets/keyboard_dismiss';
import { PinEntry } from '../../../utility/widgets/pin_entry';
import { Spinner } from '../../../utility/widgets/spinner';
import { useTextController } from '../../../utility/widgets/text_controller';
import { registerBlocProvider } from '../bloc/register_bloc';
import { startTimerBlocProvider } from '../bloc/start_timer_bloc';
import {
  ProcessingStartTimeState,
  RESEND_LINK_TEXT,
  resendCountdownText,
  SuccessStartTimeState,
} from '../bloc/start_timer_state';
import { verificationAddress, verifyEmailBlocProvider, VerifyEmailMode } from '../bloc/verify_email_bloc';
import { useFrontScreenGetter } from './use_front_screen';
import styles from './verify_email_screen.module.css';
import { LoadingCallState, SuccessCallState, ErrorCallState } from '../../../utility/state/call_states';

/** The characters of an e-mailed code. */
const CODE_LENGTH = 5;
export const CODE_LENGTH_MESSAGE = 'Pin must be 5 characters';

/**
 * Takes the code mailed to the user. Without a route argument it confirms a sign-up and goes on
 * to the account completion, with a resend countdown; with "LoginMode" it confirms the address
 * of the session just saved and opens the dashboard alone. After a resend two of these screens
 * share the app-wide notifier, so only the one in front reacts to it.
 */
export function VerifyEmailScreen() {
  const navigator = useNavigator();
  const container = useContainer();
  const args = useRouteArgs(AppRouter.verifyEmail);
  // A string argument is taken as the mode as it stands; anything else, such as no argument, means
  // registration.
  const mode = typeof args === 'string' ? args : VerifyEmailMode.registration;
  const registrationMode = mode === VerifyEmailMode.registration;
  // The initializer runs once per mounted screen, so the address stays the one read at opening
  // through later redraws.
  const [email] = useState(() => verificationAddress(mode));
  // A getter rather than a value, because the listener has to ask at the moment a state arrives,
  // not at the last render.
  const inFront = useFrontScreenGetter();
  const state = useWatch(verifyEmailBlocProvider);
  const bloc = useNotifier(verifyEmailBlocProvider);
  const countdown = useWatch(startTimerBlocProvider);
  const resending = useWatch(registerBlocProvider) instanceof LoadingCallState;
  const code = useTextController();

  // Starts the countdown on mount; redraws do not restart it, since the container is the sole
  // dependency.
  useEffect(() => {
    container.read(startTimerBlocProvider).startTimer();
  }, [container]);

  useListen(verifyEmailBlocProvider, (_previous, next) => {
    // Both screens of a resend hear the same success, so without the front check each of them
    // would navigate.
    if (!(next instanceof SuccessCallState) || !inFront()) return;
    // Registration stacks the next route on this one. In the other mode the predicate answers
    // false for each earlier route, so none is kept.
    if (registrationMode) void navigator.pushNamed(AppRouter.createUser);
    else void navigator.pushNamedAndRemoveUntil(AppRouter.dashboard, () => false);
  });

  const verify = () => {
    // Asks the notifier for its current state instead of the rendered one, so a tap during a
    // running call is dropped even before the button has been redrawn.
    if (bloc.state instanceof LoadingCallState) return;
    // Only the length is checked here: "1234" has four characters, so the popup opens and no call
    // is made.
    if (code.text.length !== CODE_LENGTH) {
      void new AppDialogs(navigator).showPopup(CODE_LENGTH_MESSAGE, { type: PopupType.failure });
      return;
    }
    void bloc.verifyEmail(code.text, mode);
  };

  const resend = () => {
    // The reset does not wait for the registration call, so the countdown runs whatever the
    // outcome of that call.
    container.read(startTimerBlocProvider).resetTimer();
    // The sign-up screen underneath opens the next verification screen when this succeeds.
    void container.read(registerBlocProvider).register();
  };

  // Stays null for other timer states. The link is built only in the success state, so no resend
  // can be tapped while seconds are counting down.
  let resendRow = null;
  if (countdown instanceof ProcessingStartTimeState) {
    resendRow = <span className={styles.countdown}>{resendCountdownText(countdown.seconds)}</span>;
  } else if (countdown instanceof SuccessStartTimeState) {
    resendRow = (
      <button type="button" className={styles.link} onClick={resend}>
        {RESEND_LINK_TEXT}
      </button>
    );
  }

  return (
    <KeyboardDismiss>
      <main className={styles.screen}>
        <img className={styles.logo} src={logo} alt="Zelvora" />
        <h1 className={styles.title}>Email verification</h1>
        <p className={styles.notice}>
          A verification code was sent to your email <strong>{email}.</strong> Enter the code below.
        </p>
        {registrationMode && (
          <button type="button" className={`${styles.link} ${styles.change}`} onClick={() => navigator.pop()}>
            Change email address ?
          </button>
        )}
        <p className={styles.codeLabel} aria-hidden="true">
          Verification code
        </p>
        <PinEntry controller={code} count={CODE_LENGTH} label="Verification code" oneTimeCode />
        {registrationMode && (
          <div className={styles.resend} aria-live="polite">
            {resendRow}
          </div>
        )}
        <div className={styles.progress}>
          {resending && (
            <span role="progressbar" aria-label="Sending a new code">
              <Spinner size="20px" />
            </span>
          )}
        </div>
        <AppButton
          text="Verify email"
          onPressed={verify}
          state={state instanceof LoadingCallState ? AppButtonState.loading : AppButtonState.idle}
        />
        {state instanceof ErrorCallState && (
          <p className={styles.error} role="alert">
            {state.data}
          </p>
        )}
      </main>
    </KeyboardDismiss>
  );
}
