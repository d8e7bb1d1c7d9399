/*
 * Shows the accounts to which a user can transfer money to fund the wallet, in one of two modes
 * taken from the configuration. In manual mode the user reports the transfer with a sender name,
 * which goes to the funding bloc as a declaration; otherwise the user's reserved accounts are
 * listed with a waiting notice. The bloc's state drives the button and the back hold, while a
 * listener turns each outcome into a popup. An outcome that is unknown blocks further declarations
 * for as long as the screen stays mounted.
 */
import { mdiContentCopy } from '@mdi/js';
import { useState } from 'react';
import { SessionManager } from '../../../database/session_manager';
import { AppButtonState, PopupType } from '../../../utility/app_enums';
import { copyText } from '../../../utility/widgets/copy_text';
import { useHoldBack, useNavigator, useRouteArgs } from '../../../utility/navigation/route_context';
import { useListen, useNotifier, useWatch } from '../../../utility/state/hooks';
import { AppAppBar } from '../../../utility/widgets/app_app_bar';
import { AppButton } from '../../../utility/widgets/app_button';
import { AppDialogs } from '../../../utility/widgets/app_dialogs';
import { AppEditText } from '../../../utility/widgets/app_edit_text';
import { CamelPriceText } from '../../../utility/widgets/camel_price_text';
import { Icon } from '../../../utility/widgets/icon';
import { InfoBox } from '../../../utility/widgets/info_box';
import { Spinner } from '../../../utility/widgets/spinner';
import { useTextController } from '../../../utility/widgets/text_controller';
import { splitPrice, toKobo } from '../../../utility/money';
import type { AppBank } from '../../../account/models/app_config_response';
import { DECLARATION_ACCEPTED, fundWalletBlocProvider } from '../bloc/fund_wallet_bloc';
import { ErrorFundWallet, ProcessingFundWallet, ReceivedFundWallet, SuccessFundWallet } from '../bloc/wallet_call_state';
import { FundWalletParam } from '../models/fund_wallet_param';
import styles from './bank_transfer.module.css';

/**
 * Goes with the form of manual mode, where the user has to report the transfer; the other note
 * goes with the reserved accounts, where there is nothing to fill in.
 */
export const MANUAL_NOTE =
  'NOTE: Please you will have to make a bank deposit or transfer in to the bank account(s) below. Once the transfer is successful, please fill the form and click the button to alert us so we can offer you your requested value, thanks.';
export const RESERVED_NOTE =
  'Fund your wallet by sending money to any of these account numbers from your bank app or via USSD in order to fund your wallet.';

/** The mode and the accounts to show, read fresh from the session store. */
function accounts(session: SessionManager): { manual: boolean; banks: AppBank[] } {
  // False is also the fallback: when reading the configuration throws, the assignment never
  // happens and the reserved accounts are shown.
  let manual = false;
  try {
    manual = session.config.disableMonnifyBankTransfer;
  } catch {
    // No readable configuration: the user's own reserved accounts still work.
  }
  // Outside the try because `manual` can be true only after the configuration was read
  // successfully just above.
  if (manual) return { manual, banks: session.config.data.banks };
  // Converted to the same shape as the configured banks, so one card component serves both modes.
  return { manual, banks: session.reservedAccounts.map((account) => account.toBank()) };
}

function BankCard({ bank }: { bank: AppBank }) {
  // One value for the text, the button's label and the copy, so what is copied is what is shown. A
  // missing number becomes an empty text, and a failed copy is ignored.
  const number = bank.accountNumber ?? '';
  return (
    <li className={styles.card}>
      <span className={styles.bankName}>{bank.bankName ?? ''}</span>
      <span className={styles.number}>
        {number}
        <button type="button" className={styles.copy} aria-label={`Copy ${number}`} onClick={() => void copyText(number).catch(() => undefined)}>
          <Icon path={mdiContentCopy} size="calc(18px * var(--ui-w))" />
        </button>
      </span>
      <span className={styles.accountName}>{bank.accountName ?? ''}</span>
    </li>
  );
}

/** Where to send a bank transfer that funds the wallet; in manual mode, the declaration of it. */
export function BankTransfer() {
  const navigator = useNavigator();
  const amount = useRouteArgs('/fundWalletByBank');
  // Watching the state renders the screen again when it changes; the notifier below is what calls
  // are made on.
  const state = useWatch(fundWalletBlocProvider);
  const bloc = useNotifier(fundWalletBlocProvider);
  // The sender name is what the field shows: emptied after each outcome, field and all.
  const senderName = useTextController();
  // A declaration whose outcome is unknown is never sent again from this screen.
  const [received, setReceived] = useState(false);
  // Read on every render and not kept in state, so a changed session shows up with the next
  // render, though it does not cause one.
  const { manual, banks } = accounts(SessionManager.instance());
  // For display only, with the naira amount counted in kobo first (5000 naira are 500000 kobo);
  // the declaration sends `amount` itself.
  const price = splitPrice(toKobo(amount), 3);

  // Asks the bloc at the moment of the back action instead of using the rendered state, so leaving
  // is held for exactly as long as a declaration runs.
  useHoldBack(() => bloc.state instanceof ProcessingFundWallet);

  // Popups belong in a listener, which runs once per state change; opened while rendering, they
  // would come up again with each render. The idle and processing states need no popup and fall
  // through.
  useListen(fundWalletBlocProvider, (_previous, next) => {
    const dialogs = new AppDialogs(navigator);
    if (next instanceof ErrorFundWallet) {
      void dialogs.showPopup(next.message, { type: PopupType.failure });
      // After a failure the button works again, but the name has to be typed anew.
      senderName.clear();
    } else if (next instanceof SuccessFundWallet) {
      // Success does not set `received`, so another transfer can be declared from the same screen.
      void dialogs.showPopup(DECLARATION_ACCEPTED);
      senderName.clear();
    } else if (next instanceof ReceivedFundWallet) {
      // Set before the popup, and never reset here. It is the component's own state, so a newly
      // opened screen starts with false.
      setReceived(true);
      void dialogs.showPopup(next.message);
      senderName.clear();
    }
  });

  const declare = () => {
    // Backs up the button, which loses its handler once `received` is true.
    if (received) return;
    const name = senderName.text;
    if (name === '') {
      void new AppDialogs(navigator).showPopup('Kindly enter the sender name', { type: PopupType.failure });
      return;
    }
    // Read at the tap, so the wallet and user ids are those of the current session. The arguments
    // after the amount are, in order, charges, type, status, reference, bank and sender name; most
    // are plain strings, so a swap would go unnoticed by the compiler.
    const session = SessionManager.instance();
    // One declaration at a time: a tap while one is in flight sends nothing.
    void bloc.fundMe(new FundWalletParam(session.walletId, session.userId, amount, 0, 'bank_transfer', 'pending', '', 'GTB', name));
  };

  // The card keys join the account number with the index, because two banks may both lack a number
  // and would otherwise share a key. The form exists only in manual mode, so `declare` cannot be
  // reached in the other one.
  return (
    <main className={styles.screen}>
      <AppAppBar title="Bank transfer to wallet" />
      <div className={styles.body}>
        <p className={styles.caption}>Amount to transfer</p>
        <CamelPriceText whole={price.whole} fraction={price.fraction} className={styles.amount} />
        <InfoBox text={manual ? MANUAL_NOTE : RESERVED_NOTE} />
        <ul className={styles.cards} aria-label="Bank accounts">
          {banks.map((bank, index) => (
            <BankCard key={`${bank.accountNumber ?? ''}-${index}`} bank={bank} />
          ))}
        </ul>
        {manual ? (
          <div className={styles.form}>
            <AppEditText label="Account name" controller={senderName} />
            <AppButton
              text="Transaction Completed"
              onPressed={received ? undefined : declare}
              state={state instanceof ProcessingFundWallet ? AppButtonState.loading : AppButtonState.idle}
            />
          </div>
        ) : (
          <div className={styles.waiting}>
            <Spinner />
            <p>Waiting for transfer</p>
          </div>
        )}
      </div>
    </main>
  );
}
