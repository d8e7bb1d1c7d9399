import { ApiPaths } from '../../../network/network_config';
import { type CallOptions, NetworkProvider } from '../../../network/network_provider';
import { RequestMethod } from '../../../network/request_method';
import { ImageUploadResponse } from '../../../network/models/image_upload_response';
import { asObject, type JsonObject } from '../../../utility/json_reader';
import { AddAfcTransactionResponse } from '../models/add_afc_transaction_response';
import { AfcTransactionsResponse } from '../models/afc_transactions_response';
import { BanksResponse } from '../models/banks_response';

/**
 * The backend operations of airtime for cash. Each resolves with the parsed answer; a failed
 * request rejects with its `ApiError`, an answer of the wrong shape with the parse failure. The
 * options tie a request to its session (`ticket`) or let the caller cancel it (`signal`).
 */
export class AfcRepository {
  constructor(private readonly network: NetworkProvider = new NetworkProvider()) {}

  /** The signed-in user's sales. */
  transactions(): Promise<AfcTransactionsResponse> {
    return this.send(ApiPaths.userAirtimeTransactions, RequestMethod.get, AfcTransactionsResponse.fromJson);
  }

  /** The banks the cash can be paid into; every read sends a new request. */
  get banks(): Promise<BanksResponse> {
    return this.send(ApiPaths.banks, RequestMethod.get, BanksResponse.fromJson);
  }

  /** Records a new sale. */
  addTransaction(body: JsonObject, options: CallOptions = {}): Promise<AddAfcTransactionResponse> {
    return this.send(ApiPaths.airtimeTransactions, RequestMethod.post, AddAfcTransactionResponse.fromJson, body, options);
  }

  /** Sends one proof picture to the upload service. */
  uploadDoc(file: Blob, options: CallOptions = {}): Promise<ImageUploadResponse> {
    return this.network.upload(file, options);
  }

  /** Attaches an uploaded proof to a recorded sale. */
  updateDoc(id: number, body: JsonObject, options: CallOptions = {}): Promise<ImageUploadResponse> {
    return this.send(ApiPaths.updateDoc(id), RequestMethod.patch, (json) => ImageUploadResponse.fromJson(json), body, options);
  }

  private async send<T>(
    path: string,
    method: RequestMethod,
    parse: (json: JsonObject) => T,
    body: JsonObject = {},
    options: CallOptions = {},
  ): Promise<T> {
    const response = await this.network.call(path, method, body, {}, options);
    return parse(asObject(response.data, 'answer'));
  }
}
