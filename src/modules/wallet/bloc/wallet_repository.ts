import { SessionManager } from '../../../database/session_manager';
import { ApiPaths } from '../../../network/network_config';
import { NetworkProvider, type NetworkResponse } from '../../../network/network_provider';
import { RequestMethod } from '../../../network/request_method';
import { FormatError, asObject, readText, type JsonObject } from '../../../utility/json_reader';
import type { FundWalletParam } from '../models/fund_wallet_param';
import { WalletTransactionsResponse } from '../models/wallet_transactions_response';

/** The wallet's backend calls: funding and history. */
export class WalletRepository {
  constructor(private readonly network: NetworkProvider = new NetworkProvider()) {}

  /** Registers a card funding; resolves with the backend's payment reference. */
  async initializePayment(amount: number, charge: number): Promise<string> {
    const session = SessionManager.instance();
    const response = await this.network.call(ApiPaths.fundInitialize, RequestMethod.post, {
      wallet_id: session.walletId,
      user_id: session.userId,
      amount,
      // The backend names every card funding so, whichever provider is active.
      type: 'monify',
      transaction_charges: charge,
    });
    const data = asObject(asObject(response.data, 'answer')['data'], 'data');
    const reference = readText(data, 'reference');
    if (!reference) throw new FormatError('The answer holds no payment reference');
    return reference;
  }

  /** Sends a declared funding; the caller reads the answer. */
  fundMe(param: FundWalletParam): Promise<NetworkResponse> {
    return this.network.call(ApiPaths.fund, RequestMethod.post, param.toJson());
  }

  async transactions(query: JsonObject, signal?: AbortSignal): Promise<WalletTransactionsResponse> {
    const response = await this.network.call(ApiPaths.walletTransactions, RequestMethod.get, undefined, query, signal ? { signal } : {});
    return WalletTransactionsResponse.fromJson(asObject(response.data, 'answer'));
  }
}
