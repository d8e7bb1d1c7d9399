import type { SessionTicket } from '../database/session_generation';
import type { ImageUploadResponse } from '../network/models/image_upload_response';
import { ApiPaths } from '../network/network_config';
import { NetworkProvider } from '../network/network_provider';
import { RequestMethod } from '../network/request_method';
import type { JsonObject } from '../utility/json_reader';
import type { ChangeRequest } from '../utility/state/session_call';
import { UserResponse } from './models/user_response';

/** The upload answered, but named no address for the picture. */
export class MissingImageUrlError extends Error {
  constructor() {
    super('The upload answer holds no picture address');
    this.name = 'MissingImageUrlError';
  }
}

/**
 * The signed-in user's own record: the PATCH of the user, described for the session call, and
 * the reading of a picture upload's answer. `network` gives each request a provider of its own.
 */
export class UserRepository {
  constructor(readonly network: () => NetworkProvider = () => new NetworkProvider()) {}

  /**
   * The address of an uploaded picture. An answer without a data "url" fails like a failed
   * upload, so a caller never sends an empty address in place of the photo.
   */
  static imageAddress(answer: ImageUploadResponse): string {
    const url = answer.data?.url;
    if (!url) throw new MissingImageUrlError();
    return url;
  }

  /**
   * Sends the changed fields of the user of the session it is sent in (never of a user signed in
   * later); the answer is the updated user.
   */
  updateUser(body: JsonObject): (ticket: SessionTicket) => ChangeRequest<UserResponse> {
    return (ticket) => ({
      kind: 'change',
      method: RequestMethod.patch,
      path: ApiPaths.user(ticket.userId),
      body,
      parse: UserResponse.fromJson,
    });
  }
}
