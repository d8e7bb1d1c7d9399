import { ApiError } from '../../../network/api_error';
import { ApiPaths } from '../../../network/network_config';
import { NetworkProvider } from '../../../network/network_provider';
import { RequestMethod } from '../../../network/request_method';
import { asObject } from '../../../utility/json_reader';
import { autoDisposeProvider } from '../../../utility/state/provider';
import { StateNotifier } from '../../../utility/state/state_notifier';
import {
  type CallState,
  ErrorCallState,
  InitialCallState,
  LoadingCallState,
  SuccessCallState,
} from '../../../utility/state/call_states';
import { ServiceEnquiryResponse } from '../models/service_enquiry_response';

/** What is shown when the answer cannot be read or names no customer. */
export const UNABLE_TO_VERIFY = 'Unable to verify service';

/** The body of an enquiry: the biller and the number exactly as typed. */
export interface ServiceEnquiryBody {
  readonly billerId: number | undefined;
  readonly cardNumber: string;
}

/** A number the backend confirmed, with the customer who owns it. */
export class EnquiryConfirmation {
  constructor(
    readonly cardNumber: string,
    readonly customerName: string,
    readonly response: ServiceEnquiryResponse,
  ) {}
}

export type ServiceEnquiryCallState = CallState<EnquiryConfirmation>;

/**
 * Confirms a smart-card or meter number with the backend. Only the newest question counts: an
 * answer that arrives after the number was asked again or changed (`resetState`) is dropped, so a
 * confirmation always belongs to the number now in the field. An answer that names no customer
 * confirms nothing.
 */
export class ServiceEnquiryState extends StateNotifier<ServiceEnquiryCallState> {
  private asked = 0;

  constructor() {
    super(new InitialCallState());
  }

  async getDetails(body: ServiceEnquiryBody): Promise<void> {
    const ask = ++this.asked;
    this.state = new LoadingCallState();
    const next = await enquire(body);
    if (ask === this.asked && this.mounted) this.state = next;
  }

  /** The number changed: nothing is confirmed, and an answer still on its way is dropped. */
  resetState(): void {
    this.asked += 1;
    this.state = new InitialCallState();
  }

  /** True while `cardNumber` is the number the backend last confirmed. */
  confirms(cardNumber: string): boolean {
    const state = this.state;
    return state instanceof SuccessCallState && (state.data as EnquiryConfirmation).cardNumber === cardNumber;
  }
}

async function enquire(body: ServiceEnquiryBody): Promise<ServiceEnquiryCallState> {
  let answer: unknown;
  try {
    answer = (await new NetworkProvider().call(ApiPaths.nameEnquiry, RequestMethod.post, {
      billerId: body.billerId ?? null,
      cardNumber: body.cardNumber,
    })).data;
  } catch (error) {
    return new ErrorCallState(error instanceof ApiError ? error.errorDescription : UNABLE_TO_VERIFY);
  }
  let response: ServiceEnquiryResponse;
  try {
    response = ServiceEnquiryResponse.fromJson(asObject(answer, 'answer'));
  } catch {
    return new ErrorCallState(UNABLE_TO_VERIFY);
  }
  const name = response.customerName;
  if (name === undefined) return new ErrorCallState(UNABLE_TO_VERIFY);
  return new SuccessCallState(new EnquiryConfirmation(body.cardNumber, name, response));
}

/** One enquiry per open sheet: a new sheet starts with nothing confirmed. */
export const serviceEnquiryProvider = autoDisposeProvider(() => new ServiceEnquiryState(), 'serviceEnquiryProvider');
