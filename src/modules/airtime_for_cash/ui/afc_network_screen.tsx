/*
 * Lets the user choose a network and an amount, shows the cash while the amount is typed, and
 * creates the AfcTransferArgs that the bank screen adds to. The chosen index and the amount are
 * the stored state; the network and its cash in kobo are derived on each render. The validator,
 * the cash block and the pushed arguments all use that same derived network, so switching it
 * updates them together.
 */
import { useState } from 'react';
import { AfcTransactionStatus, AppEditTextType } from '../../../utility/app_enums';
import { AppRouter } from '../../../utility/app_routes';
import { fromKobo } from '../../../utility/money';
import { useNavigator, useRouteArgs } from '../../../utility/navigation/route_context';
import { AppAppBar } from '../../../utility/widgets/app_app_bar';
import { AppButton } from '../../../utility/widgets/app_button';
import { AppEditText } from '../../../utility/widgets/app_edit_text';
import { AppEmptyView } from '../../../utility/widgets/app_empty_view';
import { AppForm, useAppForm } from '../../../utility/widgets/app_form';
import { CamelPriceText } from '../../../utility/widgets/camel_price_text';
import { ItemAirtimeOperator } from '../../airtime/ui/item_airtime_operator';
import { AfcTexts } from '../bloc/afc_texts';
import { AfcTransferArgs } from '../models/afc_transfer_args';
import { splitPrice } from '../../../utility/money';
import { amountValidator, saleCashKobo } from './afc_amount_rules';
import styles from './afc_network_screen.module.css';

/**
 * The network and the amount of a sale at "/afcNetwork", with the cash the user will receive
 * (computed in kobo from the network's cash share). The first network is chosen when the screen
 * opens.
 */
export function AfcNetworkScreen() {
  const service = useRouteArgs(AppRouter.afcNetwork);
  const navigator = useNavigator();
  const form = useAppForm();
  // The list is taken once, when the screen mounts. The choice is stored as an index into it, so
  // the list must not change order or length underneath.
  const [operators] = useState(() => service.billers ?? []);
  const [preferredOperatorIndex, setPreferredOperatorIndex] = useState(0);
  // Undefined stands for an empty field, which hides the cash block, whereas 0 would be a typed
  // amount.
  const [amount, setAmount] = useState<number | undefined>(undefined);
  const preferredOperator = operators[preferredOperatorIndex];
  // Worked out again when either the network or the amount changes. With a 75 % share, 1002 gives
  // 75150 kobo; without a share the result is undefined.
  const cashKobo = saleCashKobo(preferredOperator, amount);

  // The checks after validate narrow the types and also stop an amount that did not parse: it is
  // NaN, for which saleCashKobo gives undefined. The sale starts as initial, with no id and an
  // empty proof address; the bank fields stay unset until the next screen fills them.
  const onContinue = () => {
    if (!form.validate() || !preferredOperator || amount === undefined || cashKobo === undefined) return;
    void navigator.pushNamed(
      AppRouter.afcBank,
      new AfcTransferArgs({
        operator: preferredOperator,
        amount,
        cashAmount: fromKobo(cashKobo),
        status: AfcTransactionStatus.initial,
        documentUrl: '',
      }),
    );
  };

  // This early return must stay below the hooks above, because React needs them to run in the same
  // order on each render.
  if (operators.length === 0) {
    return (
      <main className={styles.screen}>
        <AppAppBar title="Airtime for cash" />
        <AppEmptyView title="No networks" message={AfcTexts.noNetworks} />
      </main>
    );
  }

  // The validator is built anew on each render so that it checks against the limits of the network
  // chosen now. The cash block is keyed by the network's index, so another network mounts a fresh
  // block, while typing updates the one in place.
  return (
    <main className={styles.screen}>
      <AppAppBar title="Airtime for cash" />
      <AppForm form={form} className={styles.form}>
        <p className={styles.heading}>Select your preferred network</p>
        <div className={styles.grid} role="group" aria-label="Network">
          {operators.map((operator, index) => (
            <ItemAirtimeOperator
              key={operator.id ?? `operator-${index}`}
              biller={operator}
              selected={index === preferredOperatorIndex}
              onTap={() => setPreferredOperatorIndex(index)}
            />
          ))}
        </div>
        <div className={styles.field}>
          <AppEditText
            label="How much airtime would you like to sell?"
            editTextType={AppEditTextType.money}
            validator={amountValidator(preferredOperator)}
            onChanged={(text) => setAmount(text === '' ? undefined : Number(text))}
          />
        </div>
        <div className={styles.cash} aria-live="polite">
          {amount !== undefined && preferredOperator && (
            <CashBlock key={`${preferredOperatorIndex}`} kobo={cashKobo} />
          )}
        </div>
        <AppButton text="Continue" onPressed={onContinue} />
      </AppForm>
    </main>
  );
}

/**
 * Mounted once there is an amount, so an undefined value here means that no cash could be computed
 * from it, for example because the network has no cash share. The user then sees a text instead of
 * a wrong figure.
 */
function CashBlock({ kobo }: { kobo: number | undefined }) {
  if (kobo === undefined) return <p className={styles.unavailable}>{AfcTexts.networkIncomplete}</p>;
  // Splits whole kobo into the two parts of the price: 75150 becomes "751" and "50".
  const { whole, fraction } = splitPrice(kobo, 2);
  return (
    <div className={styles.fade}>
      <p className={styles.cashLabel}>Cash amount</p>
      <CamelPriceText whole={whole} fraction={fraction} />
      <p className={styles.note}>This amount will be deposited into your account</p>
    </div>
  );
}
