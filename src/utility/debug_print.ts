/**
 * The app's debug lines on the console (the push handlers' traces, a failed
 * contact pick), like a `print` of a mobile app. Requests and answers go through the logging
 * interceptor instead; nothing else writes to the console.
 */
export function debugPrint(...parts: unknown[]): void {
  // eslint-disable-next-line no-console -- the one console writer besides the logging interceptor
  console.log(...parts);
}
