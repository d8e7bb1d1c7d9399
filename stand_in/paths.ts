import { STAND_IN_UPLOAD_PATH } from '../src/config/stand_in_location';

/**
 * Every control request carries this header (and a JSON body when it posts): a page of another
 * site cannot send it without the server's leave, so a cross-site form post is refused.
 */
export const STAND_IN_CONTROL_HEADER = 'x-stand-in-control';

export {
  STAND_IN_API_PATH,
  STAND_IN_CONTROL_PATH,
  STAND_IN_PREFIX,
  STAND_IN_PUSH_STREAM_PATH,
  STAND_IN_UPLOAD_PATH,
} from '../src/config/stand_in_location';

/**
 * The handler pattern of a backend path from the app's path table (`ApiPaths`): any base URL
 * ending "/v2", so the same handlers match in Node and on the app's origin.
 */
export const api = (path: string): string => `*/v2${path}`;

/** The handler pattern of a path of the stand-in upload service. */
export const upload = (path: string): string => `*${STAND_IN_UPLOAD_PATH}${path}`;

/** Whether a path parameter is a record id: digits only, as in "/users/12". */
export function isRecordId(param: unknown): boolean {
  return typeof param === 'string' && /^\d+$/.test(param);
}

/** The provider's side of the test checkout: "Pay" posts the reference and the amount here. */
export const CHECKOUT_PAY_PATH = '/stand-in/checkout/pay';

/**
 * The path of an API or upload request as the app's repositories write it: without the base URL
 * and the query ("/configs", "/api/v1/upload"). Undefined for any other request.
 */
export function appPath(url: URL): string | undefined {
  const { pathname } = url;
  const api = /\/v2(?=\/|$)/.exec(pathname);
  if (api) return pathname.slice(api.index + 3) || '/';
  if (pathname.startsWith(`${STAND_IN_UPLOAD_PATH}/`)) return pathname.slice(STAND_IN_UPLOAD_PATH.length);
  return undefined;
}

/** A path as a test writes it, in the form `appPath` gives: query dropped, leading slash. */
export function normalizeAppPath(path: string): string {
  const bare = path.split('?')[0]!.trim();
  return bare.startsWith('/') ? bare : `/${bare}`;
}
