import { isValid, lightFormat, parseISO } from 'date-fns';

/**
 * Strict readers for decoded JSON, shared by every model.
 *
 * Each `readX(json, key)` gives `undefined` for an absent key or a JSON null, the value when it
 * has the expected JSON type, and throws `FormatError` for a value of any other type. Numbers are
 * never read from texts and texts never from numbers.
 */

export type JsonObject = Record<string, unknown>;

/** A decoded JSON value that does not have the shape a model expects. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

function wrongType(key: string, expected: string, value: unknown): FormatError {
  return new FormatError(`Expected "${key}" to be ${expected}, got ${kindOf(value)}`);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a JSON object, or a `FormatError` naming `what`. */
export function asObject(value: unknown, what = 'value'): JsonObject {
  if (!isJsonObject(value)) throw wrongType(what, 'an object', value);
  return value;
}

/** Decodes a JSON text that must hold an object; any other text throws `FormatError`. */
export function decodeJsonObject(text: string): JsonObject {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new FormatError(`Not a JSON text: ${(error as Error).message}`);
  }
  return asObject(value, 'JSON text');
}

function present(json: JsonObject, key: string): unknown {
  const value = json[key];
  return value === null ? undefined : value;
}

export function readInt(json: JsonObject, key: string): number | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongType(key, 'an integer', value);
  return value;
}

export function readNumber(json: JsonObject, key: string): number | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongType(key, 'a number', value);
  return value;
}

export function readText(json: JsonObject, key: string): string | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw wrongType(key, 'a text', value);
  return value;
}

export function readBool(json: JsonObject, key: string): boolean | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'boolean') throw wrongType(key, 'a boolean', value);
  return value;
}

export function readObject(json: JsonObject, key: string): JsonObject | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  return asObject(value, key);
}

/** A nested record built with `fromJson`, or undefined when the key is absent or null. */
export function readRecord<T>(json: JsonObject, key: string, fromJson: (record: JsonObject) => T): T | undefined {
  const record = readObject(json, key);
  return record === undefined ? undefined : fromJson(record);
}

/** A list whose elements are objects, each built with `parse`, in order. */
export function readList<T>(json: JsonObject, key: string, parse: (element: JsonObject) => T): T[] | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) throw wrongType(key, 'an array', value);
  return value.map((element: unknown, index) => parse(asObject(element, `${key}[${index}]`)));
}

/** Parses an ISO-8601 date-time text; a text without zone is local time. */
export function parseIsoDate(text: string, key = 'date'): Date {
  const date = parseISO(text);
  if (!isValid(date)) throw new FormatError(`Invalid ISO-8601 date-time in "${key}": ${text}`);
  return date;
}

/** An ISO-8601 date-time text (without zone: local time). */
export function readDate(json: JsonObject, key: string): Date | undefined {
  const text = readText(json, key);
  return text === undefined ? undefined : parseIsoDate(text, key);
}

/** A required value: throws `FormatError` when the reader gave nothing. */
export function required<T>(value: T | undefined, key: string): T {
  if (value === undefined) throw new FormatError(`Missing required "${key}"`);
  return value;
}

/** JSON form of an optional value: absent becomes null. */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}

/** ISO-8601 text in UTC with "Z", or null. */
export function isoOrNull(date: Date | undefined): string | null {
  return date === undefined ? null : date.toISOString();
}

/** ISO-8601 text of the local time without zone designator, or null. */
export function localIsoOrNull(date: Date | undefined): string | null {
  return date === undefined ? null : lightFormat(date, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}
