/** Reading request bodies and their fields in the stand-in handlers. */

/** A request's JSON object body. */
export type Body = Record<string, unknown>;

/** Whether a JSON value is an object (not null, not an array). */
export function isBody(value: unknown): value is Body {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The request's JSON object body; undefined when it is not one (no body, no JSON, an array...). */
export async function jsonBody(request: Request): Promise<Body | undefined> {
  try {
    const body: unknown = await request.json();
    return isBody(body) ? body : undefined;
  } catch {
    return undefined;
  }
}

export function finiteNumber(body: Body, key: string): number | undefined {
  const value = body[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export function textField(body: Body, key: string): string | undefined {
  const value = body[key];
  return typeof value === 'string' ? value : undefined;
}
