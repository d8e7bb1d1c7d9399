/*
 * Draws the airtime form and, on Continue, turns the number, the operator and the amount into the
 * arguments of the checkout page. The operators come from the service passed as the route's
 * argument, and the chosen one sets the amount limits and the price. Tiles show a discount worked
 * out on each draw, while the price itself is calculated only on Continue. Failures outside the
 * fields appear as popups and leave the user on the screen with the input kept.
 */
import { useState } from 'react';
import { SessionManager } from '../../../database/session_manager';
import { AppEditTextType, PopupType } from '../../../utility/app_enums';
import { AppRouter } from '../../../utility/app_routes';
import { formatMoney } from '../../../utility/money_text';
import { useNavigator, useRouteArgs } from '../../../utility/navigation/route_context';
import { AppAppBar } from '../../../utility/widgets/app_app_bar';
import { AppButton } from '../../../utility/widgets/app_button';
import { AppDialogs } from '../../../utility/widgets/app_dialogs';
import { AppEditText } from '../../../utility/widgets/app_edit_text';
import { AppForm, useAppForm } from '../../../utility/widgets/app_form';
import { KeyboardDismiss } from '../../../utility/widgets/keyboard_dismiss';
import { useTextController } from '../../../utility/widgets/text_controller';
import { type Validator, Validators } from '../../../utility/widgets/validators';
import { CartAction } from '../../../utility/widgets/cart_action';
import { CheckoutArgs, CheckoutPays } from '../../../account/checkout_args';
import type { Biller } from '../../dashboard/models/service';
import { airtimeDiscount, priceAirtime } from '../bloc/airtime_pricing';
import { ItemAirtimeOperator } from './item_airtime_operator';
import styles from './airtime_screen.module.css';

export const INVALID_MOBILE = 'Invalid mobile number entered';
export const NO_OPERATOR = 'Please select a preferred operator';
export const AMOUNT_REQUIRED = 'Amount required';

/** The amount checks of the chosen operator; limits are inclusive at both ends. */
export function amountValidator(min: number | undefined, max: number | undefined): Validator {
  return (text) => {
    // `Number('')` and `Number('  ')` are 0, not NaN, so blank text needs its own test below;
    // otherwise it would be treated as an amount of 0.
    const amount = Number(text);
    if (text.trim() === '' || !Number.isFinite(amount)) return AMOUNT_REQUIRED;
    if (min !== undefined && !(amount > min - 1)) return `Minimum amount is ${min.toFixed(1)}`;
    // An absent limit is skipped, and the limit itself passes: with a maximum of 50000, 50000 is
    // accepted and 50001 gives "Maximum amount is 50000.0".
    if (max !== undefined && amount > max) return `Maximum amount is ${max.toFixed(1)}`;
    return null;
  };
}

/** "/airtime": airtime for one number from one operator, priced for the current user. */
export function AirtimeScreen() {
  const service = useRouteArgs(AppRouter.airtime);
  const navigator = useNavigator();
  // Taken from the route's argument once, on the first draw. The selection is stored as an index
  // into this list, so the list must keep its order while the screen is open.
  const [billers] = useState<readonly Biller[]>(() => service.billers ?? []);
  // -1 means nothing is chosen yet. It matches no tile's index, and `billers[-1]` is undefined,
  // which is what the checks on `chosen` rely on.
  const [preferredOperator, setPreferredOperator] = useState(-1);
  const mobile = useTextController(SessionManager.instance().mobile);
  const amount = useTextController();
  const form = useAppForm();

  const chosen: Biller | undefined = billers[preferredOperator];
  // Used for the tiles' discounts only; Continue reads the status again for the price.
  const reseller = SessionManager.instance().isActiveReseller;
  const numberLength = chosen?.billNumberLength ?? 11;
  const mobileValidator = Validators.compose([Validators.required(), Validators.minLength(numberLength)]);

  // `void` drops the popup's result, so this returns undefined at once without waiting for the
  // popup to close. That lets `onContinue` report a failure and leave in one statement.
  const failure = (message: string) => void new AppDialogs(navigator).showPopup(message, { type: PopupType.failure });

  // The order of the checks decides which single message the user sees: the number first, then the
  // form's own fields, then the operator, and last the price. Each failure ends the method, so the
  // checkout is opened only when all four have passed.
  const onContinue = () => {
    const number = mobile.text;
    if (number.length !== 11) return failure(INVALID_MOBILE);
    if (!form.validate()) return undefined;
    // Comes after the form, so with both the amount and the operator missing, the amount is
    // reported first. Past this line `chosen` is known to be defined.
    if (!chosen) return failure(NO_OPERATOR);
    // The form has already turned away blank and non-numeric text, so this gives a finite number.
    const entered = Number(amount.text);
    // Reads the reseller status at the moment of the click, not from the last draw, because a plan
    // can expire while the screen stands open. For 490 at 98 per cent with no charge the price is
    // 490 with 480.20 to pay.
    const price = priceAirtime(chosen, entered, SessionManager.instance().isActiveReseller);
    // `refused` exists on only one form of the result, so this test also tells the compiler that
    // the amounts are present below.
    if ('refused' in price) return failure(price.refused);
    // A Map keeps the order in which its entries are added, so these rows reach the checkout in
    // this order. "Operator" holds the biller object itself rather than a text, hence the
    // `unknown` value type. "Airtime" is what the user typed; "Amount" also includes the flat
    // charge.
    const extras = new Map<string, unknown>([
      ['Mobile No.', number],
      ['Operator', chosen],
      ['Airtime', formatMoney(entered)],
      ['Amount', formatMoney(price.amount)],
      ['Amount To Pay', formatMoney(price.amountToPay)],
    ]);
    // Not awaited: nothing here depends on how the checkout ends. The unformatted numbers travel
    // in `amount` and `amountToPay`, beside the formatted texts in `extras`.
    void navigator.pushNamed(
      AppRouter.checkout,
      new CheckoutArgs({
        amount: price.amount,
        amountToPay: price.amountToPay,
        extras,
        serviceCategoryName: chosen.name,
        serviceCategoryLogo: chosen.iconUrl,
        serviceCategoryId: service.id,
        billerId: chosen.id,
        billerName: chosen.name,
        billerDescription: chosen.description,
        billerNumber: number,
        pays: CheckoutPays.purchase,
      }),
    );
    return undefined;
  };

  // The amount's validator is made anew on each draw, so choosing another operator puts that
  // operator's limits in force for the next validation; with none chosen there are no limits.
  // Tiles are keyed by biller id, falling back to a prefixed index that cannot collide with a
  // numeric id.
  return (
    <main className={styles.screen}>
      <AppAppBar
        title="Airtime"
        actions={<CartAction />}
      />
      <KeyboardDismiss className={styles.body}>
        <AppForm form={form} className={styles.form}>
          <AppEditText
            label="Mobile number"
            controller={mobile}
            editTextType={AppEditTextType.mobilePicker}
            textInputType="numeric"
            maxLength={chosen ? chosen.billNumberLength : 11}
            validator={mobileValidator}
          />
          <p className={styles.heading}>Select your preferred operator</p>
          <div className={styles.grid}>
            {billers.map((biller, index) => (
              <ItemAirtimeOperator
                key={biller.id ?? `index-${index}`}
                biller={biller}
                selected={index === preferredOperator}
                discount={airtimeDiscount(biller, reseller)}
                onTap={() => setPreferredOperator(index)}
              />
            ))}
          </div>
          <AppEditText
            label="Amount"
            controller={amount}
            editTextType={AppEditTextType.money}
            validator={amountValidator(chosen?.minAmount, chosen?.maxAmount)}
          />
          <div className={styles.button}>
            <AppButton text="Continue" onPressed={onContinue} />
          </div>
        </AppForm>
      </KeyboardDismiss>
    </main>
  );
}
