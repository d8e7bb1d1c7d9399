/*
 * Shows whom and how much the user is about to pay, takes the wallet PIN and hands it to the
 * shared send-money notifier. The notifier's state comes back on two paths: watched, it draws the
 * loading button; listened to, it triggers the one-time effects of an outcome. A success replaces
 * this page by the result, an unknown outcome locks it, and a failure leaves PIN and button as
 * they are for another try.
 */
import { useState } from 'react';
import { AppRouter } from '../../../utility/app_routes';
import { AppButtonState, PopupType, TransactionState } from '../../../utility/app_enums';
import { useHoldBack, useNavigator } from '../../../utility/navigation/route_context';
import { useListen, useNotifier, useWatch } from '../../../utility/state/hooks';
import { AppAppBar } from '../../../utility/widgets/app_app_bar';
import { AppButton } from '../../../utility/widgets/app_button';
import { AppDialogs } from '../../../utility/widgets/app_dialogs';
import { CamelPriceText } from '../../../utility/widgets/camel_price_text';
import { KeyboardDismiss } from '../../../utility/widgets/keyboard_dismiss';
import { PinEntry } from '../../../utility/widgets/pin_entry';
import { useTextController } from '../../../utility/widgets/text_controller';
import { TRANSFER_MADE, sendMoneyBlocProvider } from '../../send_money/bloc/send_money_bloc';
import {
  ErrorSendMoneyState,
  ProcessingSendMoneyState,
  ReceivedSendMoneyState,
  SuccessSendMoneyState,
  type SendMoneyState,
} from '../../send_money/bloc/send_money_state';
import type { RouteEntry } from '../../../utility/navigation/route_entry';
import { SuccessScreenArgs } from '../../success_screen/models/success_screen_args';
import styles from './confirm_transfer_screen.module.css';

/**
 * The step is checked too: processing another step of the same notifier neither turns the button
 * to loading nor holds the back key.
 */
const isSending = (state: SendMoneyState) => state instanceof ProcessingSendMoneyState && state.step === 'transfer';

/** "Pay <name>" with the amount, and the wallet PIN that sends the transfer. */
export function ConfirmTransferScreen() {
  const navigator = useNavigator();
  const bloc = useNotifier(sendMoneyBlocProvider);
  const state = useWatch(sendMoneyBlocProvider);
  const pin = useTextController();
  // The initializer runs once, on mounting, so the text keeps the name and amount the page opened
  // with even if the notifier's fields change later.
  const [{ userName, amount }] = useState(() => ({ userName: bloc.recipientName, amount: bloc.amount }));
  // A transfer whose outcome is unknown is never sent again from this screen: its PIN is emptied
  // and its button locked.
  const [received, setReceived] = useState(false);
  // Reads the notifier itself and not `state` from the last render, so a back press that comes
  // before the next render still sees a transfer that has just begun.
  useHoldBack(() => isSending(bloc.state));

  // Success and error count only for the transfer step; a received state is taken whatever its
  // step.
  useListen(sendMoneyBlocProvider, (_previous, next) => {
    if (next instanceof SuccessSendMoneyState && next.step === 'transfer') {
      pin.clear();
      // The paid confirmation and the details leave the stack: going back from the result
      // reaches the dashboard, as its button does, never a filled PIN with "Send" live.
      const toFirstRoute = (route: RouteEntry) => navigator.stack[0] === route;
      // With a stack of first page, details and confirmation, what remains is the first page and
      // the result.
      void navigator.pushNamedAndRemoveUntil(
        AppRouter.successScreen,
        toFirstRoute,
        new SuccessScreenArgs({
          title: TRANSFER_MADE,
          buttonText: 'Back to Home',
          state: TransactionState.success,
          onPressed: () => navigator.popUntil(toFirstRoute),
        }),
      );
    } else if (next instanceof ReceivedSendMoneyState) {
      pin.clear();
      setReceived(true);
      void new AppDialogs(navigator).showPopup(next.message);
    } else if (next instanceof ErrorSendMoneyState && next.step === 'transfer') {
      // Neither the PIN nor `received` is touched, so the user can press "Send" again after
      // closing the pop-up.
      void new AppDialogs(navigator).showPopup(next.message, { type: PopupType.failure });
    }
  });

  // Loading ends with whatever state follows the processing one, so it cannot keep the button off
  // after an unknown outcome; `received` does that.
  const loading = isSending(state);
  return (
    <main className={styles.screen}>
      <AppAppBar title="Confirm Transfer" />
      <KeyboardDismiss className={styles.body}>
        <p className={styles.pay}>Pay {userName}</p>
        <CamelPriceText whole={String(amount)} fraction="00" className={styles.amount} />
        <p className={styles.hint}>Please enter your wallet PIN</p>
        <PinEntry controller={pin} count={4} label="Wallet PIN" />
        <div className={styles.button}>
          <AppButton
            text="Send"
            onPressed={received ? undefined : () => void bloc.transfer(pin.text)}
            state={loading ? AppButtonState.loading : AppButtonState.idle}
          />
        </div>
      </KeyboardDismiss>
    </main>
  );
}
