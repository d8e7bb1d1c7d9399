import { PopupType } from '../../../utility/app_enums';
import { useNavigator } from '../../../utility/navigation/route_context';
import { useListen, useNotifier, useWatch } from '../../../utility/state/hooks';
import { ErrorCallState, LoadingCallState, SuccessCallState } from '../../../utility/state/call_states';
import { AppDialogs } from '../../../utility/widgets/app_dialogs';
import { AppEditText } from '../../../utility/widgets/app_edit_text';
import { Spinner } from '../../../utility/widgets/spinner';
import { useControllerText, type TextController } from '../../../utility/widgets/text_controller';
import { Validators } from '../../../utility/widgets/validators';
import type { Biller } from '../../dashboard/models/service';
import { EnquiryConfirmation, serviceEnquiryProvider } from '../bloc/service_enquiry_state';
import styles from './enquiry_fields.module.css';

export interface EnquiryNumberFieldProps {
  label: string;
  controller: TextController;
  biller: Biller;
  /** The message of an empty field. */
  requiredMessage: string;
  /** The shortest number accepted when the biller names no length. */
  fallbackMinLength: number;
}

/**
 * The smart-card or meter number of a sheet. Once the number has the biller's length it is sent to
 * the backend for confirmation; any other length drops what was confirmed. A spinner shows while
 * the backend is asked, and every failure shows in a failure bar.
 */
export function EnquiryNumberField({ label, controller, biller, requiredMessage, fallbackMinLength }: EnquiryNumberFieldProps) {
  const navigator = useNavigator();
  const state = useWatch(serviceEnquiryProvider);
  const enquiry = useNotifier(serviceEnquiryProvider);
  const length = biller.billNumberLength;

  useListen(serviceEnquiryProvider, (_previous, next) => {
    if (next instanceof ErrorCallState) void new AppDialogs(navigator).showPopup(next.data, { type: PopupType.failure });
  });

  const onChanged = (number: string) => {
    if (length !== undefined && number.length === length) void enquiry.getDetails({ billerId: biller.id, cardNumber: number });
    else enquiry.resetState();
  };

  return (
    <AppEditText
      label={label}
      controller={controller}
      textInputType="numeric"
      maxLength={length}
      onChanged={onChanged}
      trailing={state instanceof LoadingCallState ? <Spinner size="16px" className={styles.spinner} /> : undefined}
      validator={Validators.compose([
        (value) => (value.length === 0 ? requiredMessage : null),
        Validators.minLength(length ?? fallbackMinLength),
      ])}
    />
  );
}

/** The confirmed number in `controller`, or undefined while it is not (or no longer) confirmed. */
export function useConfirmedCustomer(controller: TextController): EnquiryConfirmation | undefined {
  const text = useControllerText(controller);
  const state = useWatch(serviceEnquiryProvider);
  if (!(state instanceof SuccessCallState)) return undefined;
  const confirmation = state.data as EnquiryConfirmation;
  return confirmation.cardNumber === text ? confirmation : undefined;
}

/** The name of the customer who owns the confirmed number, or a 13-px space. */
export function EnquiryCustomerLine({ controller }: { controller: TextController }) {
  const confirmation = useConfirmedCustomer(controller);
  return (
    <p className={styles.customer} aria-live="polite">
      {confirmation?.customerName ?? ''}
    </p>
  );
}
