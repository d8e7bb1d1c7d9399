/** The schemes a link may have to leave the app: web pages and phone numbers. */
const allowedSchemes = new Set(['http:', 'https:', 'tel:']);

/**
 * The normalised address of a link that may be opened outside the app: an http(s) page with a
 * host, or a "tel:" number. Anything else (javascript:, data:, file:, intent:, a relative or
 * malformed text, the empty text) gives null.
 */
export function openableLink(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return null;
  }
  if (!allowedSchemes.has(parsed.protocol)) return null;
  if (parsed.protocol === 'tel:') return parsed.pathname.trim() === '' ? null : parsed.href;
  return parsed.hostname === '' ? null : parsed.href;
}
