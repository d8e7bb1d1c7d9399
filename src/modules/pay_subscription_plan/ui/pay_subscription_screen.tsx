/*
 * Shows the wallet balance, the PIN entry and the pay button, and reacts to the payment bloc's
 * states. The tap hands the plan and PIN to the bloc; the watched state drives the button's
 * spinner, while the listener handles results once as they arrive. Success replaces the screen, a
 * received payment locks it, and an error only shows a popup. The balance is read from the session
 * store and not from the payment states.
 */
import { useState } from 'react';
import { useSession } from '../../../database/use_session';
import { AppRouter } from '../../../utility/app_routes';
import { AppButtonState, PopupType, TransactionState } from '../../../utility/app_enums';
import { splitPrice, toKobo } from '../../../utility/money';
import { useHoldBack, useNavigator } from '../../../utility/navigation/route_context';
import { useListen, useNotifier, useWatch } from '../../../utility/state/hooks';
import { AppAppBar } from '../../../utility/widgets/app_app_bar';
import { AppButton } from '../../../utility/widgets/app_button';
import { AppDialogs } from '../../../utility/widgets/app_dialogs';
import { CamelPriceText } from '../../../utility/widgets/camel_price_text';
import { KeyboardDismiss } from '../../../utility/widgets/keyboard_dismiss';
import { PinEntry } from '../../../utility/widgets/pin_entry';
import { useTextController } from '../../../utility/widgets/text_controller';
import { subscriptionBlocProvider } from '../../subscriptions/bloc/subscription_bloc';
import { SuccessScreenArgs } from '../../success_screen/models/success_screen_args';
import { PLAN_PAID, paySubPlanBlocProvider } from '../bloc/pay_subscription_bloc';
import {
  ErrorPaySubscriptionState,
  ProcessingPaySubscriptionState,
  ReceivedPaySubscriptionState,
  SuccessPaySubscriptionState,
} from '../bloc/pay_subscription_state';
import styles from './pay_subscription_screen.module.css';

/**
 * Formats whole amounts with comma groups, so 5000 becomes 5,000. Created once, since the format
 * is the same for every render.
 */
const grouped = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/** Pays the plan chosen on the plan screen from the wallet, with the PIN. */
export function PaySubscriptionScreen() {
  const navigator = useNavigator();
  const plans = useNotifier(subscriptionBlocProvider);
  const bloc = useNotifier(paySubPlanBlocProvider);
  const state = useWatch(paySubPlanBlocProvider);
  const pin = useTextController();
  // Copied once at mount and without a setter, so a later change in the plan bloc cannot alter the
  // amount on the button or the plan that is paid. Without a chosen plan, amount and id are 0.
  const [{ amount, planId, autoRenewal }] = useState(() => ({ amount: plans.amount ?? 0, planId: plans.id ?? 0, autoRenewal: plans.autoRenewal }));
  // The stored balance, as the store holds it now (a user refresh after a payment updates it).
  const balance = useSession((session) => session.walletBalance);
  // A payment whose outcome is unknown is never sent again from this screen: its PIN is emptied
  // and its button locked.
  const [received, setReceived] = useState(false);

  // Reads the bloc's current state and not the rendered one, so back is held right after the tap,
  // even before the next render.
  useHoldBack(() => bloc.state instanceof ProcessingPaySubscriptionState);

  // The initial and processing states fall through all three branches and have no effect here.
  useListen(paySubPlanBlocProvider, (_previous, next) => {
    if (next instanceof SuccessPaySubscriptionState) {
      pin.clear();
      // The paid form (and the plan list) leave the stack; going back from the result does what
      // its button does.
      void navigator.pushNamedAndRemoveUntil(
        AppRouter.successScreen,
        (route) => route === navigator.stack[0],
        new SuccessScreenArgs({
          title: PLAN_PAID,
          buttonText: 'Go back',
          state: TransactionState.success,
          // The predicate refuses every route, so the stack is emptied and login is the only page
          // left.
          onPressed: () => void navigator.pushNamedAndRemoveUntil(AppRouter.login, () => false, undefined),
        }),
      );
    } else if (next instanceof ReceivedPaySubscriptionState) {
      pin.clear();
      // Kept in the screen's own state, so the lock lasts as long as the screen is mounted,
      // whatever state the bloc takes next. The button then gets no onPressed, which disables it.
      setReceived(true);
      void new AppDialogs(navigator).showPopup(next.message);
    } else if (next instanceof ErrorPaySubscriptionState) {
      // An error leaves PIN and button as they are, so the user can try again after reading the
      // popup.
      void new AppDialogs(navigator).showPopup(next.message, { type: PopupType.failure });
    }
  });

  // The balance is turned into kobo before it is split, so 20,000 naira go in as 2,000,000 kobo.
  // Whole and fraction come back separately because CamelPriceText takes them as two props.
  const price = splitPrice(toKobo(balance), 2);
  return (
    <main className={styles.screen}>
      <AppAppBar title="Reseller subscription" />
      <KeyboardDismiss className={styles.body}>
        <p className={styles.caption}>Wallet balance</p>
        <CamelPriceText whole={price.whole} fraction={price.fraction} className={styles.balance} />
        <p className={styles.pinTitle}>Please enter your pin</p>
        <PinEntry controller={pin} count={4} label="Wallet PIN" />
        <div className={styles.button}>
          <AppButton
            text={`Pay ₦${grouped.format(amount)}`}
            onPressed={received ? undefined : () => void bloc.paySubscriptionPlan(amount, planId, pin.text, autoRenewal)}
            state={state instanceof ProcessingPaySubscriptionState ? AppButtonState.loading : AppButtonState.idle}
          />
        </div>
      </KeyboardDismiss>
    </main>
  );
}
