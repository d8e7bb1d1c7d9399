/** The HTTP methods a repository calls the backend with. */
export enum RequestMethod {
  get,
  post,
  put,
  patch,
  delete,
}

/** "RequestMethod.get" and so on. */
export function requestMethodText(method: RequestMethod): string {
  return `RequestMethod.${RequestMethod[method]}`;
}
