/*
 * Lets the user pick a number, an operator and one of its plans, then opens the checkout with the
 * chosen values. The service arrives as the route's argument; its billers become the tiles, and
 * the selected tile decides the plans, their labels and the required number length. Choosing an
 * operator also sets the plan, so the two stay matched. `proceed` checks everything again and
 * prices the plan afresh before it builds the `CheckoutArgs`.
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
import { AppDropDown } from '../../../utility/widgets/app_drop_down';
import { AppEditText } from '../../../utility/widgets/app_edit_text';
import { AppForm, useAppForm } from '../../../utility/widgets/app_form';
import { useTextController } from '../../../utility/widgets/text_controller';
import { Validators } from '../../../utility/widgets/validators';
import { ItemAirtimeOperator } from '../../airtime/ui/item_airtime_operator';
import { CartAction } from '../../../utility/widgets/cart_action';
import { CheckoutArgs, CheckoutPays } from '../../../account/checkout_args';
import { packagePrice } from '../../dashboard/models/package_price';
import type { ServicePackage } from '../../dashboard/models/service';
import styles from './data_screen.module.css';

export const SELECT_OPERATOR = 'Please select a preferred operator';
export const SELECT_PLAN = 'Please select a plan';
const NO_PLAN_LABEL = 'Select a plan';

/** "Name - ₦1,400": the plan and what this user pays for it, in whole naira. */
export function planLabel(item: ServicePackage, activeReseller: boolean): string {
  // `packagePrice` returns either a price or a refusal. A refused plan is still listed, with an
  // amount of 0, and the reason is shown only when the user presses "Continue".
  const price = packagePrice(item, activeReseller);
  return `${item.name ?? ''} - ${formatMoney('price' in price ? price.price : 0, false)}`;
}

/** A mobile-data plan for one number: operator tiles, a plan drop-down and "Continue" to the checkout. */
export function DataScreen() {
  const navigator = useNavigator();
  const service = useRouteArgs(AppRouter.data);
  // Kept in state so the list from the first render stays in use; `operatorIndex` is a position in
  // it and would point elsewhere if the list changed.
  const [billers] = useState(() => service.billers ?? []);
  // -1 means no tile is chosen, since 0 is the first operator. `operator` is then undefined and
  // `plans` is empty.
  const [operatorIndex, setOperatorIndex] = useState(-1);
  const [plan, setPlan] = useState<ServicePackage | undefined>(undefined);
  const mobile = useTextController(SessionManager.instance().mobile);
  const form = useAppForm();
  const reseller = SessionManager.instance().isActiveReseller;
  const operator = operatorIndex >= 0 ? billers[operatorIndex] : undefined;
  const plans = operator?.servicePackages ?? [];
  const labels = plans.map((item) => planLabel(item, reseller));
  // Returns undefined without waiting for the popup, so `return fail(...)` both reports the
  // problem and ends the caller.
  const fail = (message: string) => void new AppDialogs(navigator).showPopup(message, { type: PopupType.failure });

  const chooseOperator = (index: number) => {
    setOperatorIndex(index);
    // Preselects the operator's first plan, replacing one that belonged to the previous operator.
    // An operator without packages leaves the plan undefined, and `proceed` then stops at
    // `SELECT_PLAN`.
    setPlan(billers[index]?.servicePackages?.[0]);
  };

  const proceed = () => {
    // The checks run in the order operator, plan, number, and the first failure ends the attempt,
    // so one popup appears at a time. The first two also narrow the types for the code below.
    if (!operator) return fail(SELECT_OPERATOR);
    if (!plan) return fail(SELECT_PLAN);
    if (!form.validate()) return;
    // Reseller status is read again at the press and not taken from the last render, so the amount
    // charged follows the session as it is now.
    const price = packagePrice(plan, SessionManager.instance().isActiveReseller);
    // A refusal carries its own text for the user and stops here; below this line `price.price` is
    // known to exist.
    if ('refused' in price) return fail(price.refused);
    const number = mobile.text;
    // Both amount rows of the summary share this text because no discount is applied here:
    // `amount` and `amountToPay` are the same number.
    const amountText = formatMoney(price.price);
    void navigator.pushNamed(
      AppRouter.checkout,
      new CheckoutArgs({
        amount: price.price,
        amountToPay: price.price,
        extras: new Map<string, unknown>([
          ['Operator', operator],
          ['Package', plan.name ?? ''],
          ['Mobile No.', number],
          ['Amount', amountText],
          ['Amount To Pay', amountText],
        ]),
        serviceCategoryName: service.name,
        serviceCategoryLogo: operator.iconUrl,
        serviceCategoryId: service.id,
        servicePackageId: plan.id,
        billerId: operator.id,
        billerName: operator.name,
        billerDescription: operator.description,
        billerNumber: number,
        pays: CheckoutPays.purchase,
      }),
    );
  };

  // Eleven digits until an operator is chosen, then that operator's own length. The validator's
  // minimum moves with it, so a number accepted for one operator may fail for another.
  const numberLength = operator ? operator.billNumberLength : 11;
  return (
    <main className={styles.screen}>
      <AppAppBar title="Mobile Data" actions={<CartAction />} />
      <AppForm form={form} className={styles.form}>
        <AppEditText
          label="Mobile number"
          controller={mobile}
          editTextType={AppEditTextType.mobilePicker}
          textInputType="tel"
          maxLength={numberLength}
          validator={Validators.compose([Validators.required(), Validators.minLength(operator?.billNumberLength ?? 11)])}
        />
        <p className={styles.lead}>Select your preferred operator</p>
        <div className={styles.grid}>
          {billers.map((biller, index) => (
            <ItemAirtimeOperator
              key={biller.id ?? index}
              biller={biller}
              selected={index === operatorIndex}
              discount={100 - (biller.payablePercentage ?? 100)}
              onTap={() => chooseOperator(index)}
            />
          ))}
        </div>
        <div
          className={styles.plans}
          onClickCapture={() => {
            // Handled in the capture phase on the wrapper, so the click is seen before the
            // drop-down gets it. The list is disabled without an operator, and this tells the user
            // why.
            if (!operator) fail(SELECT_OPERATOR);
          }}
        >
          <AppDropDown
            label="Data plan"
            items={labels}
            selected={plan ? planLabel(plan, reseller) : NO_PLAN_LABEL}
            onSelected={() => undefined}
            onChanged={(index) => setPlan(plans[index])}
            enabled={operator !== undefined}
          />
        </div>
        <div className={styles.button}>
          <AppButton text="Continue" onPressed={proceed} />
        </div>
      </AppForm>
    </main>
  );
}
