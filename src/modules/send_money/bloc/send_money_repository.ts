/*
 * Builds the two backend calls of send money. The lookup is sent here and its answer parsed, while
 * a transfer is only described, with its body and parser, and sent by whoever receives the
 * description.
 */
import { ApiPaths } from '../../../network/network_config';
import { NetworkProvider } from '../../../network/network_provider';
import { RequestMethod } from '../../../network/request_method';
import { asObject } from '../../../utility/json_reader';
import type { ChangeRequest } from '../../../utility/state/session_call';
import { EnquiryNumberResponse } from '../models/enquiry_number_response';
import type { SendMoneyParam } from '../models/send_money_param';
import { SendMoneyResponse } from '../models/send_money_response';

export class SendMoneyRepository {
  constructor(private readonly network: NetworkProvider = new NetworkProvider()) {}

  async queryNumber(mobile: string, signal?: AbortSignal): Promise<EnquiryNumberResponse> {
    // The signal lets a newer lookup abort this one; without a signal the call gets empty options.
    const response = await this.network.call(ApiPaths.queryNumber(mobile), RequestMethod.get, undefined, {}, signal ? { signal } : {});
    return EnquiryNumberResponse.fromJson(asObject(response.data, 'answer'));
  }

  /** The transfer from the wallet `walletId`. */
  transfer(param: SendMoneyParam, walletId: number): ChangeRequest<SendMoneyResponse> {
    // Returning this object sends nothing.
    return { kind: 'money', method: RequestMethod.post, path: ApiPaths.sendMoney(walletId), body: param.toJson(), parse: SendMoneyResponse.fromJson };
  }
}
