/*
 * Collects the recipient and the amount, and leaves the work to the shared notifier. Typing a
 * number starts a lookup there, and the listener writes the owner's name into the name field. Send
 * starts the details step, whose success opens the confirm screen. Two refs tie the notifier's
 * states to this screen: the number now typed, and whether the details step was started here.
 */
import { useEffect, useRef, useState } from 'react';
import { useSession } from '../../../database/use_session';
import { AppRouter } from '../../../utility/app_routes';
import { AppButtonState, AppEditTextType } from '../../../utility/app_enums';
import { formatMoney } from '../../../utility/money_text';
import { fromKobo, toKobo } from '../../../utility/money';
import { useNavigator } from '../../../utility/navigation/route_context';
import { useListen, useNotifier, useWatch } from '../../../utility/state/hooks';
import { AppAppBar } from '../../../utility/widgets/app_app_bar';
import { AppButton } from '../../../utility/widgets/app_button';
import { AppEditText } from '../../../utility/widgets/app_edit_text';
import { AppForm, useAppForm } from '../../../utility/widgets/app_form';
import { KeyboardDismiss } from '../../../utility/widgets/keyboard_dismiss';
import { Spinner } from '../../../utility/widgets/spinner';
import { useTextController } from '../../../utility/widgets/text_controller';
import { Validators } from '../../../utility/widgets/validators';
import type { User } from '../../../account/models/user';
import { amountValidator } from '../../wallet/ui/amount_validator';
import { sendMoneyBlocProvider } from '../bloc/send_money_bloc';
import { ErrorSendMoneyState, LoadingState, ProcessingSendMoneyState, SuccessEnquiryState, SuccessSendMoneyState } from '../bloc/send_money_state';
import styles from './send_money_screen.module.css';

const required = Validators.required();
/**
 * A lookup needs more characters than this: "080300000" (9) starts none, "0803000000" (10) does.
 */
const LOOKUP_LENGTH = 9;

/** "Last First" as the recipient's name field shows it. */
export function recipientName(user: User): string {
  // Missing or empty parts are dropped before joining, so a user with only the first name "Obi"
  // gives "Obi" without a leading space.
  return [user.lastName, user.firstName].filter((part) => part !== undefined && part !== '').join(' ');
}

/** The details of a transfer: the recipient's number (looked up), name and the amount. */
export function SendMoneyScreen() {
  const navigator = useNavigator();
  const storedBalance = useSession((session) => session.walletBalance);
  const state = useWatch(sendMoneyBlocProvider);
  const bloc = useNotifier(sendMoneyBlocProvider);
  const form = useAppForm();
  const phone = useTextController();
  const name = useTextController();
  const amount = useTextController();
  // A ref, not state: the listener needs the new number at once, before the next render.
  const typedPhone = useRef('');
  const startedDetails = useRef(false);
  const [lookupRunning, setLookupRunning] = useState(false);

  // Leaving the screen stops a pending details step, so its timer cannot report success later.
  useEffect(() => () => bloc.cancelDetails(), [bloc]);

  useListen(sendMoneyBlocProvider, (_previous, next) => {
    if (next instanceof LoadingState) {
      if (next.mobile === typedPhone.current) setLookupRunning(true);
    } else if (next instanceof SuccessEnquiryState) {
      // Only the answer for the number now in the field names its owner.
      if (next.mobile !== typedPhone.current) return;
      name.setText(recipientName(next.user));
      setLookupRunning(false);
    } else if (next instanceof SuccessSendMoneyState) {
      // The transfer reports success with the same state class, so the step is checked too. The
      // flag is cleared first, so one press of Send opens one confirm screen.
      if (next.step === 'details' && startedDetails.current) {
        startedDetails.current = false;
        void navigator.pushNamed(AppRouter.confirmTransfer);
      }
    } else if (next instanceof ErrorSendMoneyState) {
      // A failed lookup for an earlier number must not clear the name or stop the spinner of the
      // current one.
      if (next.step === 'enquiry' && next.mobile !== typedPhone.current) return;
      if (next.step === 'details') startedDetails.current = false;
      setLookupRunning(false);
      name.clear();
    }
  });

  const onPhoneChanged = (text: string) => {
    // Must come before the lookup starts: `queryNumber` sets its loading state during the call,
    // and the listener compares that state's number with this ref.
    typedPhone.current = text;
    // The name shown always belongs to the number in the field.
    name.clear();
    if (text.length > LOOKUP_LENGTH) {
      void bloc.queryNumber(text);
    } else {
      bloc.cancelLookup();
      // Cancelling a lookup sets no state, so the listener hears nothing and the spinner has to be
      // stopped here.
      setLookupRunning(false);
    }
  };

  // Only the details step counts; a transfer being processed does not put this button into
  // loading.
  const processing = state instanceof ProcessingSendMoneyState && state.step === 'details';
  const send = () => {
    // While a lookup runs, the name field may not yet hold the owner of the typed number.
    if (processing || lookupRunning || !form.validate()) return;
    // Set before the call, because an amount that cannot be parsed reports its error during
    // `valueSetters`, and the listener then clears the flag again.
    startedDetails.current = true;
    bloc.valueSetters(amount.text, typedPhone.current, name.text);
  };

  const balance = fromKobo(toKobo(storedBalance));
  return (
    <main className={styles.screen}>
      <AppAppBar title="Send Money" subtitle={`Wallet Balance ${formatMoney(balance)}`} />
      <KeyboardDismiss className={styles.body}>
        <AppForm form={form}>
          <div className={styles.fields}>
            <AppEditText
              label="Recipient’s phone number"
              controller={phone}
              editTextType={AppEditTextType.mobilePicker}
              textInputType="numeric"
              onChanged={onPhoneChanged}
              validator={required}
            />
            <AppEditText
              label="Recipient's name"
              controller={name}
              validator={required}
              trailing={lookupRunning ? <Spinner size="calc(20px * var(--ui-w))" /> : undefined}
            />
            <AppEditText label="Amount" controller={amount} editTextType={AppEditTextType.money} validator={amountValidator} />
            <div className={styles.button}>
              <AppButton text="Send" onPressed={send} state={processing || lookupRunning ? AppButtonState.loading : AppButtonState.idle} />
            </div>
          </div>
        </AppForm>
      </KeyboardDismiss>
    </main>
  );
}
