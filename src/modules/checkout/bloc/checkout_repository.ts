import type { SessionTicket } from '../../../database/session_generation';
import { ApiPaths } from '../../../network/network_config';
import { NetworkProvider } from '../../../network/network_provider';
import { RequestMethod } from '../../../network/request_method';
import { asObject, type JsonObject } from '../../../utility/json_reader';
import { CreateOrderResponse } from '../models/create_order_response';

/** What the backend said to a purchase it accepted: the parsed answer, or why it could not be read. */
export type AcceptedAnswer = { response: CreateOrderResponse } | { unreadable: unknown };

/** Places orders through the backend. */
export class CheckoutRepository {
  private readonly network = new NetworkProvider();

  /**
   * POST "/orders" in the session of `ticket`. Fails with the HTTP layer's `ApiError` (or
   * `SessionChangedError`); an accepted answer is never a failure.
   */
  createOrder(body: JsonObject, ticket: SessionTicket): Promise<AcceptedAnswer> {
    return this.post(ApiPaths.orders, body, ticket);
  }

  /** POST "/cart/checkout", answered like "/orders". */
  cartCheckout(body: JsonObject, ticket: SessionTicket): Promise<AcceptedAnswer> {
    return this.post(ApiPaths.cartCheckout, body, ticket);
  }

  private async post(path: string, body: JsonObject, ticket: SessionTicket): Promise<AcceptedAnswer> {
    const answer = await this.network.call(path, RequestMethod.post, body, {}, { ticket });
    try {
      return { response: CreateOrderResponse.fromJson(asObject(answer.data, 'answer')) };
    } catch (failure) {
      return { unreadable: failure };
    }
  }
}
