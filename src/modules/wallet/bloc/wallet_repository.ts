import { SessionManager } from '../../../database/session_manager';
import { ApiPaths } from '../../../network/network_config';
import { NetworkProvider } from '../../../network/network_provider';
import { RequestMethod } from '../../../network/request_method';
import type { Envelope, FundingJson } from '../../../network/api_answers';
import { FormatError, asObject, asObjectAt, readText, type JsonObject, type JsonOf } from '../../../utility/json_reader';
import type { ChangeRequest, ChangeRequestFor } from '../../../utility/state/session_call';
import type { FundWalletParam } from '../models/fund_wallet_param';
import { FundWalletResponse } from '../models/fund_wallet_response';
import { WalletTransactionsResponse } from '../models/wallet_transactions_response';

/** The payment reference of a "/fund/initialize" answer; an answer without one cannot be read. */
function readReference(json: JsonOf<Envelope<FundingJson>>): string {
  const reference = readText(asObjectAt(json, 'data'), 'reference');
  if (!reference) throw new FormatError('The answer holds no payment reference');
  return reference;
}

/** The wallet's backend calls: funding and history. */
export class WalletRepository {
  constructor(private readonly network: NetworkProvider = new NetworkProvider()) {}

  /**
   * The registration of a card funding for the session's user; its answer is the backend's
   * payment reference. It moves no money: a lost answer is a plain failure.
   */
  initializePayment(amount: number, charge: number): ChangeRequestFor<string> {
    return (ticket) => ({
      kind: 'change',
      method: RequestMethod.post,
      path: ApiPaths.fundInitialize,
      body: {
        wallet_id: SessionManager.instance().walletId,
        user_id: ticket.userId,
        amount,
        // The backend names every card funding so, whichever provider is active.
        type: 'monify',
        transaction_charges: charge,
      },
      parse: readReference,
    });
  }

  /** A declared funding (a bank transfer). */
  fundMe(param: FundWalletParam): ChangeRequest<FundWalletResponse> {
    return { kind: 'money', method: RequestMethod.post, path: ApiPaths.fund, body: param.toJson(), parse: FundWalletResponse.fromJson };
  }

  async transactions(query: JsonObject, signal?: AbortSignal): Promise<WalletTransactionsResponse> {
    const response = await this.network.call(ApiPaths.walletTransactions, RequestMethod.get, undefined, query, signal ? { signal } : {});
    return WalletTransactionsResponse.fromJson(asObject(response.data, 'answer'));
  }
}
