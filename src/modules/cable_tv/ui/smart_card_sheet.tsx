/*
 * Takes a card number, waits for the customer behind it to be confirmed, and then swaps the sheet
 * for the checkout. The number field and the customer line share one controller with the
 * confirmation hook, so an edit reaches them all. The tap handler runs its checks in order and
 * stops at the first that fails, leaving the sheet open; only when all pass is the sheet removed
 * and the checkout pushed.
 */
import { SessionManager } from '../../../database/session_manager';
import { AppRouter } from '../../../utility/app_routes';
import { PopupType } from '../../../utility/app_enums';
import { formatMoney } from '../../../utility/money_text';
import { useNavigator } from '../../../utility/navigation/route_context';
import type { RouteEntry } from '../../../utility/navigation/route_entry';
import { AppButton } from '../../../utility/widgets/app_button';
import { AppDialogs } from '../../../utility/widgets/app_dialogs';
import { AppForm, type AppFormHandle } from '../../../utility/widgets/app_form';
import type { TextController } from '../../../utility/widgets/text_controller';
import { CheckoutArgs, CheckoutPays } from '../../../account/checkout_args';
import { packagePrice } from '../../dashboard/models/package_price';
import type { Biller, Service, ServicePackage } from '../../dashboard/models/service';
import { EnquiryCustomerLine, EnquiryNumberField, useConfirmedCustomer } from '../../service_enquiry/ui/enquiry_fields';
import styles from './smart_card_sheet.module.css';

export const INVALID_CARD_NUMBER = 'Invalid card number entered';
export const OPERATOR_UNAVAILABLE = 'This operator cannot be paid for now. Please try again later';

export interface SmartCardSheetProps {
  /**
   * The sheet's own place in the navigation stack, needed to remove exactly this sheet later.
   */
  entry: RouteEntry;
  service: Service;
  operator: Biller;
  item: ServicePackage;
  /**
   * This controller and the form belong to the caller and are shared by successive sheets, so
   * nothing here may dispose of them.
   */
  cardNumber: TextController;
  form: AppFormHandle;
}

/** The smart-card number of one package, confirmed by the backend before the purchase goes on. */
export function SmartCardSheet({ entry, service, operator, item, cardNumber, form }: SmartCardSheetProps) {
  const navigator = useNavigator();
  // Undefined means no customer is confirmed for the current number, which keeps the button
  // disabled.
  const confirmed = useConfirmedCustomer(cardNumber) !== undefined;
  const fail = (message: string) => void new AppDialogs(navigator).showPopup(message, { type: PopupType.failure });

  // Returns early on each failed check, so no route changes until the number, the form, the price
  // and the operator id have all passed.
  const proceed = () => {
    const number = cardNumber.text;
    if (number.length !== operator.billNumberLength) return fail(INVALID_CARD_NUMBER);
    if (!form.validate()) return;
    // Worked out again at the tap, so the amount follows the reseller status of this moment and
    // not that of the list's last render.
    const price = packagePrice(item, SessionManager.instance().isActiveReseller);
    if ('refused' in price) return fail(price.refused);
    // Compares with undefined rather than testing truthiness, so an id of 0 would still pass.
    if (operator.id === undefined) return fail(OPERATOR_UNAVAILABLE);
    const amountText = formatMoney(price.price);
    // The sheet goes before the checkout comes, so going back from the checkout does not land on
    // it.
    navigator.removeRoute(entry);
    void navigator.pushNamed(
      AppRouter.checkout,
      new CheckoutArgs({
        amount: price.price,
        amountToPay: price.price,
        extras: new Map<string, unknown>([
          ['Operator', operator],
          ['Smart Card No', number],
          ['Package', item.name ?? ''],
          ['Amount', amountText],
          ['Amount To Pay', amountText],
        ]),
        serviceCategoryName: service.name,
        serviceCategoryLogo: operator.iconUrl,
        serviceCategoryId: service.id,
        servicePackageId: item.id,
        billerId: operator.id,
        billerName: operator.name,
        billerDescription: operator.description,
        billerNumber: number,
        pays: CheckoutPays.purchase,
      }),
    );
  };

  return (
    <AppForm form={form} className={styles.form}>
      <h2 className={styles.title}>{`${operator.name ?? ''} - ${item.name ?? ''}`}</h2>
      <EnquiryNumberField
        label="Smart Card Number"
        controller={cardNumber}
        biller={operator}
        requiredMessage="Smart Card Number is required "
        fallbackMinLength={10}
      />
      <EnquiryCustomerLine controller={cardNumber} />
      <div className={styles.space} />
      <AppButton text="Continue" onPressed={confirmed ? proceed : undefined} />
    </AppForm>
  );
}
