/**
 * Where the stand-in lives on the app's origin. The API and upload paths are the ones the app's
 * settings point at in demo mode (kept equal by a test; the server side cannot read the app's
 * build settings).
 */
export const STAND_IN_PREFIX = '/stand-in/';
export const STAND_IN_API_PATH = '/stand-in/v2';
export const STAND_IN_UPLOAD_PATH = '/stand-in/upload';
export const STAND_IN_CONTROL_PATH = '/stand-in/control';
export const STAND_IN_PUSH_STREAM_PATH = '/stand-in/push/stream';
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
