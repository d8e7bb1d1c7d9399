/*
 * Draws the sign-up form and hands its text to the app-wide sign-up notifier. A press on the
 * button or a submit from the password field runs the same steps: drop it if a request is running,
 * check the terms box, validate the fields, then start the request. The result comes back as the
 * notifier's state, which sets the button's look and the error line, while a success is caught by
 * a listener that navigates. Text and the terms choice belong to the screen itself and last as
 * long as it stays mounted.
 */
import { useId, useState, type MouseEvent } from 'react';
import logo from '../../../assets/images/logo.svg';
import { settings } from '../../../config/settings';
import { platform } from '../../../platform/platform';
import {
  AppButtonState,
  AppButtonType,
  AppEditTextType,
  PopupType,
  UserType,
  userTypeToString,
} from '../../../utility/app_enums';
import { AppRouter } from '../../../utility/app_routes';
import { useNavigator } from '../../../utility/navigation/route_context';
import { useListen, useNotifier, useWatch } from '../../../utility/state/hooks';
import { AppButton } from '../../../utility/widgets/app_button';
import { AppDialogs } from '../../../utility/widgets/app_dialogs';
import { AppEditText } from '../../../utility/widgets/app_edit_text';
import { AppForm, useAppForm } from '../../../utility/widgets/app_form';
import { KeyboardDismiss } from '../../../utility/widgets/keyboard_dismiss';
import { useTextController } from '../../../utility/widgets/text_controller';
import { RegisterParams } from '../models/register_params';
import { registerBlocProvider } from '../bloc/register_bloc';
import { registerValidators, TERMS_NOT_ACCEPTED } from '../bloc/register_validation';
import styles from './register_screen.module.css';
import { LoadingCallState, SuccessCallState, ErrorCallState } from '../../../utility/state/call_states';

/** Opens one of the operator's pages outside the app. */
function openPage(url: string) {
  // Builds a click handler for one address; the anchors keep the same address as their href.
  return (event: MouseEvent<HTMLAnchorElement>) => {
    // Without this the link would also be followed in place and could replace the running app.
    event.preventDefault();
    // A failed open is swallowed, so the user gets no message and no unhandled rejection arises.
    void platform.links.open(url).catch(() => false);
  };
}

/**
 * The sign-up form: e-mail, phone number, optional referral code and password, with the terms
 * box ticked at first. Every success of the app-wide sign-up notifier opens the e-mail
 * verification while this screen is on the stack, also under the verification screen: that is
 * how a resent code opens a new verification screen.
 */
export function RegisterScreen() {
  const navigator = useNavigator();
  // The watched state redraws the screen; the notifier below is used for calls and for reading the
  // state at the moment of a press.
  const state = useWatch(registerBlocProvider);
  const bloc = useNotifier(registerBlocProvider);
  const form = useAppForm();
  const email = useTextController();
  const mobile = useTextController();
  const referralCode = useTextController();
  const password = useTextController();
  const [termsAccepted, setTermsAccepted] = useState(true);
  // Ties the box to the whole sentence, links included, which becomes its accessible name.
  const termsId = useId();

  useListen(registerBlocProvider, (_previous, next) => {
    // There is deliberately no check for being in front, unlike the reset screen: with one, a code
    // resent from the verification screen above would open nothing.
    if (next instanceof SuccessCallState) void navigator.pushNamed(AppRouter.verifyEmail);
  });

  const processing = state instanceof LoadingCallState;

  const register = () => {
    // Reads the notifier directly, not the state of the last draw, so a second press or a submit
    // from the password field that comes before the redraw does not send the form twice.
    if (bloc.state instanceof LoadingCallState) return;
    // Comes before the field checks: with the box unticked the pop-up is shown alone and no field
    // message appears.
    if (!termsAccepted) {
      void new AppDialogs(navigator).showPopup(TERMS_NOT_ACCEPTED, { type: PopupType.failure });
      return;
    }
    // A failed check ends here; the fields show their own messages.
    if (!form.validate()) return;
    // The arguments go by position as e-mail, password, phone, type, referral code, which is not
    // the order on the form. They are plain text, so the compiler would not notice a swap. The
    // promise is dropped because the outcome arrives through the notifier's state.
    void bloc.register(
      new RegisterParams(email.text, password.text, mobile.text, userTypeToString(UserType.regular), referralCode.text),
    );
  };

  return (
    <KeyboardDismiss>
      <main className={styles.screen}>
        <img className={styles.logo} src={logo} alt="Zelvora" />
        <h1 className={styles.title}>Create new account</h1>
        <AppForm form={form} className={styles.fields}>
          <AppEditText label="Email" controller={email} editTextType={AppEditTextType.email} textInputType="email" />
          <AppEditText label="Phone number" controller={mobile} textInputType="tel" validator={registerValidators.mobile} />
          <AppEditText label="Referral code (Optional)" controller={referralCode} />
          <AppEditText
            label="Password"
            controller={password}
            editTextType={AppEditTextType.password}
            validator={registerValidators.password}
            autoComplete="new-password"
            onSubmit={register}
          />
        </AppForm>
        <div className={styles.terms}>
          <input
            type="checkbox"
            className={styles.checkbox}
            checked={termsAccepted}
            onChange={(event) => setTermsAccepted(event.currentTarget.checked)}
            aria-labelledby={termsId}
          />
          <p id={termsId} className={styles.termsText}>
            By clicking on Register, I agree with Zelvora&apos;s{' '}
            <a className={styles.link} href={settings.termsUrl} onClick={openPage(settings.termsUrl)}>
              Terms of service
            </a>
            {' and '}
            <a className={styles.link} href={settings.privacyUrl} onClick={openPage(settings.privacyUrl)}>
              Privacy policy
            </a>
          </p>
        </div>
        <AppButton text="Register" onPressed={register} state={processing ? AppButtonState.loading : AppButtonState.idle} />
        {state instanceof ErrorCallState && (
          <p className={styles.error} role="alert">
            {state.data}
          </p>
        )}
        <div className={styles.back}>
          <AppButton text="Back to sign in" type={AppButtonType.secondary} onPressed={() => navigator.pop()} />
        </div>
      </main>
    </KeyboardDismiss>
  );
}
