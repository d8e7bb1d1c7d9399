/*
 * Collects a naira amount and sends it down one of two paths: a card payment run by the bloc, or a
 * bank-transfer screen that receives the amount as its route argument. Both paths start with the
 * same form check and are blocked while a payment is processing. The card path reports back
 * through bloc states rather than a return value: the listener turns them into a spinner, a
 * success screen or a failure popup. The bank path never touches the bloc from here.
 */
import { mdiBankOutline, mdiCreditCardOutline } from '@mdi/js';
import { useEffect, useState } from 'react';
import { AppRouter } from '../../../utility/app_routes';
import { AppEditTextType, PopupType, TransactionState } from '../../../utility/app_enums';
import { parseWholeNaira } from '../../../utility/money';
import type { AppNavigator } from '../../../utility/navigation/navigator';
import { useNavigator } from '../../../utility/navigation/route_context';
import { useListen, useNotifier } from '../../../utility/state/hooks';
import { PaymentHelper } from '../bloc/payment_helper';
import { AppDialogs } from '../../../utility/widgets/app_dialogs';
import { AppEditText } from '../../../utility/widgets/app_edit_text';
import { AppForm, useAppForm } from '../../../utility/widgets/app_form';
import { Icon } from '../../../utility/widgets/icon';
import { InfoBox } from '../../../utility/widgets/info_box';
import { KeyboardDismiss } from '../../../utility/widgets/keyboard_dismiss';
import { Spinner } from '../../../utility/widgets/spinner';
import { useTextController } from '../../../utility/widgets/text_controller';
import { SuccessScreenArgs } from '../../success_screen/models/success_screen_args';
import { PROCESSING_FUNDS, fundWalletBlocProvider } from '../bloc/fund_wallet_bloc';
import { ErrorFundWallet, ProcessingFundWallet, SuccessFundWallet } from '../bloc/wallet_call_state';
import { amountValidator } from './amount_validator';
import styles from './fund_wallet_bottom_sheet.module.css';

interface OptionProps {
  icon: string;
  title: string;
  subtitle: string;
  onTap: () => void;
}

function PaymentOption({ icon, title, subtitle, onTap }: OptionProps) {
  return (
    <button type="button" className={styles.option} onClick={onTap}>
      <Icon path={icon} size="calc(28px * var(--ui-w))" className={styles.optionIcon} />
      <span className={styles.optionTitle}>{title}</span>
      <span className={styles.optionSubtitle}>{subtitle}</span>
    </button>
  );
}

/** The funding sheet: an amount, then card payment or bank transfer. Opened as a modal sheet. */
export function FundWalletBottomSheet() {
  const navigator = useNavigator();
  const bloc = useNotifier(fundWalletBlocProvider);
  const form = useAppForm();
  const amount = useTextController();
  // True from a ProcessingFundWallet state until the next state of another kind. It blocks both
  // handlers and swaps the two options for the spinner, while the amount field stays on screen.
  const [loading, setLoading] = useState(false);

  // The empty dependency list ties this to mounting, not to re-rendering. StrictMode mounts
  // effects twice in development, so the call can run more than once per opened sheet.
  useEffect(() => {
    PaymentHelper.initializeMonify();
  }, []);

  useListen(fundWalletBlocProvider, (_previous, next) => {
    // Clearing comes first so that success, failure and any other state end the spinner without a
    // branch of their own. The processing branch then sets it again, so swapping the two steps
    // would hide the spinner during a payment.
    setLoading(false);
    if (next instanceof ProcessingFundWallet) {
      setLoading(true);
    } else if (next instanceof SuccessFundWallet) {
      // The funded sheet (and the screens under it) leave the stack: going back from the result
      // reaches the dashboard, as its button does, never the sheet with its amount.
      const toDashboard = () => void navigator.pushNamedAndRemoveUntil(AppRouter.dashboard, () => false);
      // The predicate matches the bottom entry alone, so the sheet and the screens between are
      // dropped: a stack of first page, wallet, sheet becomes first page, success screen. The
      // dashboard button uses a predicate that matches nothing and so clears the whole stack.
      void navigator.pushNamedAndRemoveUntil(
        AppRouter.successScreen,
        (route) => route === navigator.stack[0],
        new SuccessScreenArgs({ title: PROCESSING_FUNDS, buttonText: 'Go to dashboard', state: TransactionState.success, onPressed: toDashboard }),
      );
    } else if (next instanceof ErrorFundWallet) {
      void new AppDialogs(navigator).showPopup(next.message, { type: PopupType.failure });
    }
  });

  const card = () => {
    // Validation has to pass before the text is parsed, so parseWholeNaira receives only text that
    // amountValidator accepted.
    if (loading || !form.validate()) return;
    void bloc.fundWallet(parseWholeNaira(amount.text));
  };

  const bank = () => {
    if (loading || !form.validate()) return;
    // The amount travels as a plain number, for example 5000, and no funding request is started at
    // this point.
    void navigator.pushNamed(AppRouter.fundWalletByBank, parseWholeNaira(amount.text));
  };

  return (
    <div className={styles.sheet} role="dialog" aria-modal="true" aria-labelledby="fund-wallet-title">
      <KeyboardDismiss className={styles.content}>
        <h2 id="fund-wallet-title" className={styles.title}>
          Fund Wallet
        </h2>
        <AppForm form={form}>
          <AppEditText label="Amount" controller={amount} editTextType={AppEditTextType.money} validator={amountValidator} />
        </AppForm>
        <InfoBox text="All card transactions now attract charges" />
        <p className={styles.caption}>Select a payment option</p>
        {loading ? (
          <div className={styles.loading} aria-busy="true" aria-label="Processing payment">
            <Spinner />
          </div>
        ) : (
          <div className={styles.options}>
            <PaymentOption icon={mdiCreditCardOutline} title="Card Payment" subtitle="Debit/Credit card" onTap={card} />
            <PaymentOption icon={mdiBankOutline} title="Bank Transfer" subtitle="USSD/Internet banking" onTap={bank} />
          </div>
        )}
      </KeyboardDismiss>
    </div>
  );
}

/** Opens the funding sheet above the current screen. */
export function showFundWalletSheet(navigator: AppNavigator): Promise<unknown> {
  // The promise comes straight from showDialog. The label also names the modal entry on the
  // navigator's stack.
  return navigator.showDialog(() => <FundWalletBottomSheet />, { kind: 'sheet', label: 'Fund Wallet' });
}
