import { type CallState, LoadingCallState } from '../../../utility/state/call_states';
import type { ServicesResponse } from '../models/service';
import type { PromotionsResponse } from '../models/promotions_response';

/** The dashboard's two request states: the service catalogue and the promotions ("Updates"). */
export class DashboardCallState {
  constructor(
    readonly servicesCall: CallState<ServicesResponse> = new LoadingCallState(),
    readonly updatesCall: CallState<PromotionsResponse> = new LoadingCallState(),
  ) {}

  /**
   * An absent argument keeps the current field. When every given argument is the very object
   * already held, this same state is returned, so nothing is signalled.
   */
  copyWith(values: {
    servicesCall?: CallState<ServicesResponse>;
    updatesCall?: CallState<PromotionsResponse>;
  } = {}): DashboardCallState {
    const servicesCall = values.servicesCall ?? this.servicesCall;
    const updatesCall = values.updatesCall ?? this.updatesCall;
    if (servicesCall === this.servicesCall && updatesCall === this.updatesCall) return this;
    return new DashboardCallState(servicesCall, updatesCall);
  }
}
