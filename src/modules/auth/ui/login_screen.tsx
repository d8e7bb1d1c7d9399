import { mdiFingerprint } from '@mdi/js';
import { useEffect, useRef, useState } from 'react';
import logo from '../../../assets/images/logo.svg';
import mailIcon from '../../../assets/vectors/ic_mail.svg';
import { SessionManager } from '../../../database/session_manager';
import { useSession } from '../../../database/use_session';
import { CONNECTION_FAILED } from '../../../network/api_error';
import { platform } from '../../../platform/platform';
import { AppButtonState, AppButtonType, AppEditTextType, PopupType } from '../../../utility/app_enums';
import { AppColors, cssColor } from '../../../utility/app_colors';
import { AppRouter } from '../../../utility/app_routes';
import { checkBiometrics, getPassword } from '../../../utility/device_security';
import { useNavigator, useOnVisible, useRouteEntry } from '../../../utility/navigation/route_context';
import type { RouteEntry } from '../../../utility/navigation/route_entry';
import { useListen, useNotifier, useWatch } from '../../../utility/state/hooks';
import { AppButton } from '../../../utility/widgets/app_button';
import { AppEditText } from '../../../utility/widgets/app_edit_text';
import { AppForm, useAppForm } from '../../../utility/widgets/app_form';
import { Icon } from '../../../utility/widgets/icon';
import { KeyboardDismiss } from '../../../utility/widgets/keyboard_dismiss';
import { setStatusBarColor } from '../../../utility/widgets/status_bar';
import { appDialogsCode, showPopupWhenLoaded, withAppDialogs } from '../../../utility/widgets/modal_code';
import { useTextController } from '../../../utility/widgets/text_controller';
import { Validators } from '../../../utility/widgets/validators';
import { whenIdle } from '../../../utility/when_idle';
import { loginBlocProvider } from '../bloc/login_bloc';
import {
  ErrorActivationState,
  ErrorLoginState,
  type LoginState,
  ProcessingLoginState,
  SuccessActivationState,
  SuccessLoginState,
} from '../bloc/login_state';
import { PASSWORD_FIELD, SIGN_IN_BUTTON } from './login_texts';
import { useFrontScreenGetter } from './use_front_screen';
import styles from './login_screen.module.css';

/** The verification screen's mode for a signed-in user whose address is not verified yet. */
const LOGIN_MODE = 'LoginMode';

const requiredPassword = Validators.required();

/** Shown when the password kept for biometric sign-in cannot be read; biometric sign-in goes off. */
export const STORED_PASSWORD_UNREADABLE = 'Biometric sign-in is not available, please sign in with your password';

/** Sign-in screens whose logout message was shown already (each message once per screen). */
const messageShown = new WeakSet<RouteEntry>();

/**
 * The device's push token when the user has already allowed notifications, else null. Nothing
 * here asks for the permission: the dashboard does that after sign-in.
 */
async function pushTokenIfAllowed(): Promise<string | null> {
  try {
    const push = platform.push;
    if ((await push.checkPermission()) !== 'granted') return null;
    return await push.getToken();
  } catch {
    // No push service here, or it failed: the sign-in goes without a token.
    return null;
  }
}

/**
 * The sign-in screen, the app's first route and where every logout returns to (the logout's
 * reason arrives as the route argument and shows once as a failure pop-up bar). It signs in with
 * e-mail and password, or with the fingerprint and the stored credentials; a refused device
 * leads to the device activation. It reacts to the app-wide sign-in notifier also while another
 * screen covers it (a sign-in answered after the user opened "Forgot password?"), but only while
 * it is the topmost sign-in screen on the stack, so a second one further down never reacts as well.
 */
export function LoginScreen() {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const inFront = useFrontScreenGetter();
  const state = useWatch(loginBlocProvider);
  const bloc = useNotifier(loginBlocProvider);
  const form = useAppForm();
  const email = useTextController(SessionManager.instance().email);
  const password = useTextController();
  // Kept without redrawing; null until the messaging service gives one.
  const pushToken = useRef<string | null>(null);
  const checkingFingerprint = useRef(false);
  const biometricLogin = useSession((session) => session.biometricLoginEnabled);
  const offerOpen = useRef(false);
  const [offerLoading, setOfferLoading] = useState(false);

  useEffect(() => {
    const message = entry.args;
    if (typeof message !== 'string' || message === '' || messageShown.has(entry)) return;
    messageShown.add(entry);
    showPopupWhenLoaded(navigator, message, { type: PopupType.failure });
  }, [entry, navigator]);

  // What the tap needs comes while the user types (or when the page has nothing else to do),
  // with the code of the dialog that a refused device opens.
  const prepare = () => {
    bloc.prepare();
    appDialogsCode.load().catch(() => undefined);
  };
  useEffect(() => whenIdle(() => bloc.prepare()), [bloc]);

  useEffect(() => {
    let active = true;
    const frame = requestAnimationFrame(() => {
      void pushTokenIfAllowed().then((token) => {
        if (active) pushToken.current = token;
      });
    });
    return () => {
      active = false;
      cancelAnimationFrame(frame);
    };
  }, []);

  // The button shows the wait while the offer's code comes (at once when it was fetched early).
  const offerActivation = () => {
    if (offerOpen.current) return;
    offerOpen.current = true;
    setOfferLoading(true);
    void withAppDialogs(navigator, (dialogs) => {
      dialogs.showActivate(() => void bloc.activate(email.text));
      const dialog = navigator.current;
      void dialog?.result.then(() => {
        offerOpen.current = false;
      });
    }).then((shown) => {
      setOfferLoading(false);
      if (shown) return;
      // The offer's code could not be fetched: the user is told why nothing opens.
      offerOpen.current = false;
      showPopupWhenLoaded(navigator, CONNECTION_FAILED, { type: PopupType.failure });
    });
  };

  // A sign-in screen pushed above this one (after a password reset) reacts in its place.
  const isTopSignIn = () => navigator.stack.findLast((route) => route.name === AppRouter.login) === entry;

  // A refused device found while another screen covers this one: the offer waits for the user
  // to come back, and is dropped when a later sign-in has answered meanwhile.
  const offerDue = useRef<LoginState | undefined>(undefined);
  useOnVisible(() => {
    // A bar in the page's own colour, with dark icons: the web's nearest to a transparent one.
    setStatusBarColor(cssColor(AppColors.scaffoldbackground));
    const due = offerDue.current;
    if (due === undefined || due !== bloc.state) {
      offerDue.current = undefined;
    } else if (inFront()) {
      offerDue.current = undefined;
      offerActivation();
    }
  });

  useListen(loginBlocProvider, (_previous, next) => {
    if (!isTopSignIn()) return;
    if (next instanceof SuccessLoginState) {
      if (next.isEmailVerified) void navigator.pushNamedAndRemoveUntil(AppRouter.dashboard, () => false);
      else void navigator.pushNamed(AppRouter.verifyEmail, LOGIN_MODE);
    } else if (next instanceof ErrorActivationState) {
      if (inFront()) offerActivation();
      else offerDue.current = next;
    } else if (next instanceof SuccessActivationState) {
      void navigator.pushNamed(AppRouter.activateDevice, email.text);
    }
  });

  const busy = () => bloc.state instanceof ProcessingLoginState;

  // A dialog above the screen (the activation offer) keeps the submit key from acting under it.
  const signIn = () => {
    if (busy() || !inFront()) return;
    if (!form.validate()) return;
    void bloc.login(email.text, password.text, pushToken.current);
  };

  const signInWithFingerprint = async () => {
    if (busy() || checkingFingerprint.current) return;
    checkingFingerprint.current = true;
    try {
      if (!(await checkBiometrics())) return;
      let storedPassword: string;
      try {
        storedPassword = await getPassword();
      } catch {
        // The kept password is lost or damaged: biometric sign-in goes off, the field is the user's.
        SessionManager.instance().biometricLoginEnabled = false;
        if (navigator.contains(entry)) {
          showPopupWhenLoaded(navigator, STORED_PASSWORD_UNREADABLE, { type: PopupType.failure });
        }
        return;
      }
      // The screen may have gone, or a sign-in may have started, while the check was open.
      if (!inFront() || busy()) return;
      void bloc.login(SessionManager.instance().email, storedPassword, pushToken.current);
    } catch {
      // A device that cannot check biometrics: nothing happens.
    } finally {
      checkingFingerprint.current = false;
    }
  };

  const fingerprint = biometricLogin ? (
    <button
      type="button"
      className={styles.fingerprint}
      onClick={() => void signInWithFingerprint()}
      aria-label="Sign in with fingerprint"
    >
      <Icon path={mdiFingerprint} size="calc(32px * var(--ui-h))" />
    </button>
  ) : undefined;

  return (
    <KeyboardDismiss className={styles.page}>
      <main className={styles.screen} onFocus={prepare} onInput={prepare}>
        <img className={styles.logo} src={logo} alt="Zelvora" />
        <h1 className={styles.title}>Login to your account</h1>
        <AppForm form={form} className={styles.fields}>
          <AppEditText label="Email" controller={email} editTextType={AppEditTextType.email} />
          <AppEditText
            label={PASSWORD_FIELD}
            controller={password}
            editTextType={AppEditTextType.password}
            validator={requiredPassword}
            trailing={fingerprint}
            onSubmit={signIn}
          />
        </AppForm>
        <button type="button" className={styles.forgot} onClick={() => void navigator.pushNamed(AppRouter.forgotPassword)}>
          Forgot password?
        </button>
        <AppButton
          text={SIGN_IN_BUTTON}
          onPressed={signIn}
          state={state instanceof ProcessingLoginState || offerLoading ? AppButtonState.loading : AppButtonState.idle}
        />
        {state instanceof ErrorLoginState && (
          <p className={styles.error} role="alert">
            {state.message}
          </p>
        )}
        <div className={styles.bottom}>
          <p className={styles.question}>Don&apos;t have an account?</p>
          <AppButton
            text="Sign up with email"
            type={AppButtonType.secondary}
            icon={mailIcon}
            direction="rtl"
            onPressed={() => void navigator.pushNamed(AppRouter.register)}
          />
        </div>
      </main>
    </KeyboardDismiss>
  );
}
