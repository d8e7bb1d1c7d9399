/** Reading request bodies and their fields in the stand-in handlers. */

export type Body = Record<string, unknown>;

/** The request's JSON object body; undefined when it is not one. */
export async function jsonBody(request: Request): Promise<Body | undefined> {
  try {
    const body: unknown = await request.json();
    return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : undefined;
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
