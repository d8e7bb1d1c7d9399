import { SessionManager } from '../database/session_manager';
import { ApiPaths } from '../network/network_config';
import { NetworkProvider } from '../network/network_provider';
import { RequestMethod } from '../network/request_method';
import { asObject, type JsonObject } from '../utility/json_reader';
import { UserResponse } from './user_response';

/** The upload answered, but named no address for the picture. */
export class MissingImageUrlError extends Error {
  constructor() {
    super('The upload answer holds no picture address');
    this.name = 'MissingImageUrlError';
  }
}

/** The signed-in user's own record: picture upload and the PATCH of the user. */
export class UserRepository {
  /** Each request gets a provider of its own. */
  constructor(private readonly network: () => NetworkProvider = () => new NetworkProvider()) {}

  /**
   * Uploads one picture and resolves with its address. An answer without a data "url" fails like
   * a failed upload, so a caller never sends an empty address in place of the photo.
   */
  async uploadImage(file: Blob): Promise<string> {
    const answer = await this.network().upload(file);
    const url = answer.data?.url;
    if (!url) throw new MissingImageUrlError();
    return url;
  }

  /** Sends the changed fields of the signed-in user; resolves with the updated user. */
  async updateUser(body: JsonObject): Promise<UserResponse> {
    const response = await this.network().call(ApiPaths.user(SessionManager.instance().userId), RequestMethod.patch, body);
    return UserResponse.fromJson(asObject(response.data, 'answer'));
  }
}
