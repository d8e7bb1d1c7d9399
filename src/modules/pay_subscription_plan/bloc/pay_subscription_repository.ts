import { ApiPaths } from '../../../network/network_config';
import { NetworkProvider, type NetworkResponse } from '../../../network/network_provider';
import { RequestMethod } from '../../../network/request_method';
import type { PaySubPlanParams } from '../models/pay_sub_plan_params';

export class PaySubscriptionRepository {
  constructor(private readonly network: NetworkProvider = new NetworkProvider()) {}

  /** Sends the payment; the caller reads the answer. */
  paySubscriptionPlan(params: PaySubPlanParams): Promise<NetworkResponse> {
    return this.network.call(ApiPaths.subscribe, RequestMethod.post, params.toJson());
  }
}
