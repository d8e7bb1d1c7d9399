import { ApiPaths } from '../../../network/network_config';
import { RequestMethod } from '../../../network/request_method';
import type { JsonObject } from '../../../utility/json_reader';
import type { ChangeRequest } from '../../../utility/state/session_call';
import { CreateOrderResponse } from '../models/create_order_response';

/** A purchase paid from the wallet, answered with the created order. */
const purchase = (path: string, body: JsonObject): ChangeRequest<CreateOrderResponse> => ({
  kind: 'money',
  method: RequestMethod.post,
  path,
  body,
  parse: (json) => CreateOrderResponse.fromJson(json),
});

/** The backend's purchase requests, described for the session call that sends them. */
export class CheckoutRepository {
  /** POST "/orders": one purchase. */
  createOrder(body: JsonObject): ChangeRequest<CreateOrderResponse> {
    return purchase(ApiPaths.orders, body);
  }

  /** POST "/cart/checkout": one cart line or the whole cart, answered like "/orders". */
  cartCheckout(body: JsonObject): ChangeRequest<CreateOrderResponse> {
    return purchase(ApiPaths.cartCheckout, body);
  }
}
