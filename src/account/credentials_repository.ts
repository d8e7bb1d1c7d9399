import { ApiPaths } from '../network/network_config';
import { NetworkProvider } from '../network/network_provider';
import { RequestMethod } from '../network/request_method';
import { asObject, type JsonObject } from '../utility/json_reader';

/**
 * The signed-in user's password and wallet-PIN changes. Each resolves with the parsed answer, or
 * with undefined when the backend accepted the change but its answer cannot be read (the change
 * is made all the same); a refused or failed request rejects with its failure.
 */
export class CredentialsRepository {
  constructor(private readonly network: () => NetworkProvider = () => new NetworkProvider()) {}

  changePassword<T>(body: JsonObject, parse: (json: JsonObject) => T): Promise<T | undefined> {
    return this.post(ApiPaths.changePassword, body, parse);
  }

  changePin<T>(body: JsonObject, parse: (json: JsonObject) => T): Promise<T | undefined> {
    return this.post(ApiPaths.changePin, body, parse);
  }

  resetPin<T>(body: JsonObject, parse: (json: JsonObject) => T): Promise<T | undefined> {
    return this.post(ApiPaths.resetPin, body, parse);
  }

  private async post<T>(path: string, body: JsonObject, parse: (json: JsonObject) => T): Promise<T | undefined> {
    const response = await this.network().call(path, RequestMethod.post, body);
    try {
      return parse(asObject(response.data, 'answer'));
    } catch {
      return undefined;
    }
  }
}
