/*
 * Collects a meter number and an amount for one provider and turns them into the arguments of the
 * checkout. The number has to be confirmed first, which unlocks the button. A press then validates
 * the form, prices the token with utilityPrice and either shows the refusal or opens the checkout.
 * The text controllers and the form handle belong to the caller, so the sheet holds no typed text
 * of its own.
 */
import { SessionManager } from '../../../database/session_manager';
import { AppEditTextType, PopupType } from '../../../utility/app_enums';
import { AppRouter } from '../../../utility/app_routes';
import { formatMoney } from '../../../utility/money_text';
import { useNavigator } from '../../../utility/navigation/route_context';
import { AppButton } from '../../../utility/widgets/app_button';
import { AppDialogs } from '../../../utility/widgets/app_dialogs';
import { AppEditText } from '../../../utility/widgets/app_edit_text';
import { AppForm, type AppFormHandle } from '../../../utility/widgets/app_form';
import type { TextController } from '../../../utility/widgets/text_controller';
import type { Validator } from '../../../utility/widgets/validators';
import { CheckoutArgs, CheckoutPays } from '../../../account/checkout_args';
import type { Biller, Service } from '../../dashboard/models/service';
import { EnquiryCustomerLine, EnquiryNumberField, useConfirmedCustomer } from '../../service_enquiry/ui/enquiry_fields';
import { utilityPrice } from '../bloc/utility_price';
import styles from './meter_sheet.module.css';

/** The amount checks of a provider: a number, then its minimum and maximum (both included). */
export function amountValidator(biller: Biller): Validator {
  return (text) => {
    // Number('') is 0, so blank text is turned into NaN here; otherwise an empty field would be
    // judged as an amount of zero instead of being reported as missing.
    const value = text.trim() === '' ? Number.NaN : Number(text);
    // Besides NaN this stops an infinite value, which text such as 1e999 would produce.
    if (!Number.isFinite(value)) return 'Amount required';
    if (biller.minAmount !== undefined && !(value > biller.minAmount - 1)) return `Minimum amount is ${formatMoney(biller.minAmount)}`;
    // The maximum itself passes: with a maximum of 5000, 5000 is accepted and 5001 is refused.
    if (biller.maxAmount !== undefined && value > biller.maxAmount) return `Maximum amount is ${formatMoney(biller.maxAmount)}`;
    return null;
  };
}

/**
 * The controllers and the form handle must outlive the sheet, or the text would be lost when it
 * closes.
 */
export interface MeterSheetProps {
  service: Service;
  biller: Biller;
  meterNumber: TextController;
  amount: TextController;
  form: AppFormHandle;
}

/**
 * The meter number, confirmed by the backend, and the amount of a token. "Continue" leaves the
 * sheet open beneath the checkout, so going back finds it as it was.
 */
export function MeterSheet({ service, biller, meterNumber, amount, form }: MeterSheetProps) {
  const navigator = useNavigator();
  // Undefined means no customer is confirmed for the number, and the button then gets no handler.
  const confirmed = useConfirmedCustomer(meterNumber) !== undefined;

  const proceed = () => {
    if (!form.validate()) return;
    // The reseller status is read at the press, not at render, so the price follows the session as
    // it is now.
    const price = utilityPrice(biller, Number(amount.text), SessionManager.instance().isActiveReseller);
    // The refused key tells the two shapes of the price apart; past this return the amounts are
    // known to exist.
    if ('refused' in price) {
      void new AppDialogs(navigator).showPopup(price.refused, { type: PopupType.failure });
      return;
    }
    // Read once, so the number listed in the extras and the one passed as billerNumber are the
    // same.
    const number = meterNumber.text;
    void navigator.pushNamed(
      AppRouter.checkout,
      new CheckoutArgs({
        amount: price.amount,
        amountToPay: price.amountToPay,
        extras: new Map<string, unknown>([
          ['Meter No.', number],
          ['Operator', biller],
          ['Amount', formatMoney(price.amount)],
          ['Amount To Pay', formatMoney(price.amountToPay)],
        ]),
        serviceCategoryName: service.name,
        serviceCategoryLogo: biller.iconUrl,
        serviceCategoryId: service.id,
        billerId: biller.id,
        billerName: biller.name,
        billerDescription: biller.description,
        billerNumber: number,
        pays: CheckoutPays.purchase,
      }),
    );
  };

  return (
    <AppForm form={form} className={styles.form}>
      <h2 className={styles.title}>{biller.name ?? 'Biller'}</h2>
      <EnquiryCustomerLine controller={meterNumber} />
      <EnquiryNumberField
        label="Meter Number"
        controller={meterNumber}
        biller={biller}
        requiredMessage="Meter Number is required "
        fallbackMinLength={13}
      />
      <AppEditText label="Amount" controller={amount} editTextType={AppEditTextType.money} validator={amountValidator(biller)} />
      <div className={styles.button}>
        <AppButton text="Continue" onPressed={confirmed ? proceed : undefined} />
      </div>
    </AppForm>
  );
}
