import { ApiPaths } from '../../../network/network_config';
import { NetworkProvider, type NetworkResponse } from '../../../network/network_provider';
import { RequestMethod } from '../../../network/request_method';
import { asObject } from '../../../utility/json_reader';
import { EnquiryNumberResponse } from '../models/enquiry_number_response';
import type { SendMoneyParam } from '../models/send_money_param';

export class SendMoneyRepository {
  constructor(private readonly network: NetworkProvider = new NetworkProvider()) {}

  async queryNumber(mobile: string, signal?: AbortSignal): Promise<EnquiryNumberResponse> {
    const response = await this.network.call(ApiPaths.queryNumber(mobile), RequestMethod.get, undefined, {}, signal ? { signal } : {});
    return EnquiryNumberResponse.fromJson(asObject(response.data, 'answer'));
  }

  /** Sends the transfer; the caller reads the answer. */
  transfer(param: SendMoneyParam, walletId: number): Promise<NetworkResponse> {
    return this.network.call(ApiPaths.sendMoney(walletId), RequestMethod.post, param.toJson());
  }
}
