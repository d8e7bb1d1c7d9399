import { ApiPaths } from '../../../network/network_config';
import { NetworkProvider } from '../../../network/network_provider';
import { RequestMethod } from '../../../network/request_method';
import { ImageUploadResponse } from '../../../network/models/image_upload_response';
import { asObject, type JsonObject } from '../../../utility/json_reader';
import type { ChangeRequest } from '../../../utility/state/session_call';
import { AddAfcTransactionResponse } from '../models/add_afc_transaction_response';
import { AfcTransactionsResponse } from '../models/afc_transactions_response';
import { BanksResponse } from '../models/banks_response';
import { AfcTexts } from './afc_texts';

/**
 * The backend operations of airtime for cash. The two reads resolve with the parsed answer (a
 * failed request rejects with its `ApiError`, an answer of the wrong shape with the parse
 * failure); the sale and the proof are described as money requests, which the session call sends.
 */
export class AfcRepository {
  constructor(readonly network: NetworkProvider = new NetworkProvider()) {}

  /** The signed-in user's sales. */
  transactions(): Promise<AfcTransactionsResponse> {
    return this.read(ApiPaths.userAirtimeTransactions, AfcTransactionsResponse.fromJson);
  }

  /** The banks the cash can be paid into; every read sends a new request. */
  get banks(): Promise<BanksResponse> {
    return this.read(ApiPaths.banks, BanksResponse.fromJson);
  }

  /** Records a new sale. */
  addTransaction(body: JsonObject): ChangeRequest<AddAfcTransactionResponse> {
    return { kind: 'money', method: RequestMethod.post, path: ApiPaths.airtimeTransactions, body, parse: AddAfcTransactionResponse.fromJson };
  }

  /** Attaches an uploaded proof to a recorded sale. */
  updateDoc(id: number, body: JsonObject): ChangeRequest<ImageUploadResponse> {
    return { kind: 'money', method: RequestMethod.patch, path: ApiPaths.updateDoc(id), body, parse: (json) => ImageUploadResponse.fromJson(json) };
  }

  /** The address of an uploaded proof; an answer without one is a failed upload. */
  static proofAddress(answer: ImageUploadResponse): string {
    const url = answer.data?.url;
    if (!url) throw new Error(AfcTexts.proofNotUploaded);
    return url;
  }

  private async read<T>(path: string, parse: (json: JsonObject) => T): Promise<T> {
    const response = await this.network.call(path, RequestMethod.get);
    return parse(asObject(response.data, 'answer'));
  }
}
