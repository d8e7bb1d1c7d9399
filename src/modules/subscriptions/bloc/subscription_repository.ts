/*
 * Fetches the plans with a GET and parses the answer; failures are not caught here but passed on
 * to the caller.
 */
import { ApiPaths } from '../../../network/network_config';
import { NetworkProvider } from '../../../network/network_provider';
import { RequestMethod } from '../../../network/request_method';
import { asObject } from '../../../utility/json_reader';
import { SubscriptionResponse } from '../models/subscription_response';

export class SubscriptionRepository {
  constructor(private readonly network: NetworkProvider = new NetworkProvider()) {}

  /** The plan list (the backend names the call so; it only fetches). */
  async subscribe(): Promise<SubscriptionResponse> {
    const response = await this.network.call(ApiPaths.subscriptionPlans, RequestMethod.get);
    // Throws when the plan list is missing or one of its plans is malformed, so callers never get
    // a partial list.
    return SubscriptionResponse.fromMap(asObject(response.data, 'answer'));
  }
}
