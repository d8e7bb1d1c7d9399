import { ApiPaths } from '../../../network/network_config';
import { RequestMethod } from '../../../network/request_method';
import type { Envelope, SubscribeDataJson } from '../../../network/api_answers';
import { FormatError, type JsonOf } from '../../../utility/json_reader';
import type { ChangeRequest } from '../../../utility/state/session_call';
import type { PaySubPlanParams } from '../models/pay_sub_plan_params';
import { PaySubPlanResponse } from '../models/pay_sub_plan_response';

/** The wallet balance a plan payment's answer gives; an answer without one cannot be read. */
function readBalanceAfter(json: JsonOf<Envelope<SubscribeDataJson>>): number {
  const balance = PaySubPlanResponse.fromJson(json).data.user.wallet?.balance;
  if (balance === undefined) throw new FormatError('The answer holds no wallet balance');
  return balance;
}

export class PaySubscriptionRepository {
  /** The payment of a plan from the wallet; its answer is the wallet balance after it. */
  paySubscriptionPlan(params: PaySubPlanParams): ChangeRequest<number> {
    return { kind: 'money', method: RequestMethod.post, path: ApiPaths.subscribe, body: params.toJson(), parse: readBalanceAfter };
  }
}
