/*
 * Fetches one page of orders with the given query and parses the answer into the response model.
 */
import { ApiPaths } from '../../../network/network_config';
import { NetworkProvider } from '../../../network/network_provider';
import { RequestMethod } from '../../../network/request_method';
import { asObject, type JsonObject } from '../../../utility/json_reader';
import { OrdersResponse } from '../models/orders_response';

/** The signed-in user's orders, one page at a time. */
export class OrdersRepository {
  async orders(query: JsonObject, signal?: AbortSignal): Promise<OrdersResponse> {
    // The options hold a signal only when the caller gave one, which lets a running request be
    // cancelled.
    const response = await new NetworkProvider().call(ApiPaths.orders, RequestMethod.get, {}, query, signal ? { signal } : {});
    return OrdersResponse.fromJson(asObject(response.data, 'answer'));
  }
}
