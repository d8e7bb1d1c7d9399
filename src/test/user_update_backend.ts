/**
 * The user's own PATCH and the picture upload answered in component tests without a server: each
 * PATCH is answered by `answer` (a JSON answer, or a failure to throw), each upload by `upload`.
 * Other requests go on as they would.
 */
import { NetworkProvider, type NetworkResponse } from '../network/network_provider';
import { ImageUploadResponse } from '../network/models/image_upload_response';
import { RequestMethod } from '../network/request_method';
import type { JsonObject } from '../utility/json_reader';

export interface UserUpdateBackend {
  /** Path and body of every PATCH, in order. */
  readonly patches: { path: string; body: JsonObject }[];
  /** Every picture uploaded, in order. */
  readonly uploads: Blob[];
}

export function fakeUserUpdateBackend(
  answer: (body: JsonObject) => JsonObject | Promise<JsonObject>,
  upload: (file: Blob) => JsonObject | Promise<JsonObject> = () => ({ code: 200, data: { url: 'https://files.example/me.png' } }),
): UserUpdateBackend {
  const backend: UserUpdateBackend = { patches: [], uploads: [] };
  const call = NetworkProvider.prototype.call;
  vi.spyOn(NetworkProvider.prototype, 'call').mockImplementation(async function (
    this: NetworkProvider,
    path,
    method,
    body = {},
    ...rest
  ): Promise<NetworkResponse> {
    if (method !== RequestMethod.patch) return call.call(this, path, method, body, ...rest);
    backend.patches.push({ path, body: { ...body } });
    return { statusCode: 200, headers: {}, data: await answer(body) };
  });
  vi.spyOn(NetworkProvider.prototype, 'upload').mockImplementation(async (file) => {
    backend.uploads.push(file);
    return ImageUploadResponse.fromJson(await upload(file));
  });
  return backend;
}
