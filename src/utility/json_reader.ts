import { isValid, parseISO } from 'date-fns';
import { FormatError } from './format_error';

/**
 * Strict readers for decoded JSON, shared by every model.
 *
 * Each `readX(json, key)` gives `undefined` for an absent key or a JSON null, the value when it
 * has the expected JSON type, and throws `FormatError` for a value of any other type. Numbers are
 * never read from texts and texts never from numbers.
 *
 * A parser takes its answer as `JsonOf<TheAnswerJson>` (the answer types are in
 * `utility/api_answers.ts`), and the readers then take only that type's keys: a key renamed in
 * the answer type no longer compiles in its parser. Nested records and list elements are read
 * with the same typing, so their parsers take the nested type.
 */

export type JsonObject = Record<string, unknown>;

declare const answerShape: unique symbol;

/**
 * The answer type `T` a record is read as. A method's parameter is compared both ways, so a record
 * can be read by the parser of a fuller or of a narrower record with the same keys (an order's
 * short user record by the user parser), never by one whose keys differ.
 */
interface AnswerShape<T> {
  readAs(shape: T): void;
}

/**
 * A decoded JSON object read as the answer type `T`: the keys are `T`'s, the values are still
 * unchecked (the readers check them). Every `JsonObject` is one; an untyped `JsonObject` is read
 * with any key.
 */
export type JsonOf<T> = { readonly [K in keyof T]?: unknown } & { readonly [answerShape]?: AnswerShape<T> };

/** A key of the answer type `J`. */
export type KeyOf<J> = keyof J & string;

type Present<V> = Exclude<V, null | undefined>;

/** The record type of a field: the field's object type; `JsonObject` in an untyped record. */
export type RecordOf<V> = unknown extends V
  ? JsonObject
  : Present<V> extends readonly unknown[]
    ? never
    : Present<V> extends object
      ? Present<V>
      : never;

/** The element type of a list field; `JsonObject` in an untyped record. */
export type ElementOf<V> = unknown extends V ? JsonObject : Present<V> extends readonly (infer E)[] ? E : never;

/** The keys of `J` that hold a record. */
export type RecordKey<J> = string extends keyof J
  ? string
  : { [K in keyof J]-?: [RecordOf<J[K]>] extends [never] ? never : K }[keyof J] & string;

/** The keys of `J` that hold a list. */
export type ListKey<J> = string extends keyof J
  ? string
  : { [K in keyof J]-?: [ElementOf<J[K]>] extends [never] ? never : K }[keyof J] & string;

export { FormatError };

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

/** The value under `key`, or undefined when the key is absent or its value a JSON null. */
export function readValue<J>(json: JsonOf<J>, key: KeyOf<J>): unknown {
  const value = (json as JsonObject)[key];
  return value === null ? undefined : value;
}

export function readInt<J>(json: JsonOf<J>, key: KeyOf<J>): number | undefined {
  const value = readValue(json, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongType(key, 'an integer', value);
  return value;
}

export function readNumber<J>(json: JsonOf<J>, key: KeyOf<J>): number | undefined {
  const value = readValue(json, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongType(key, 'a number', value);
  return value;
}

export function readText<J>(json: JsonOf<J>, key: KeyOf<J>): string | undefined {
  const value = readValue(json, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw wrongType(key, 'a text', value);
  return value;
}

export function readBool<J>(json: JsonOf<J>, key: KeyOf<J>): boolean | undefined {
  const value = readValue(json, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'boolean') throw wrongType(key, 'a boolean', value);
  return value;
}

/** A nested record, read as the field's record type. */
export function readObject<J, K extends RecordKey<J>>(json: JsonOf<J>, key: K): JsonOf<RecordOf<J[K]>> | undefined {
  const value = readValue(json, key);
  if (value === undefined) return undefined;
  return asObject(value, key);
}

/** The record under `key`, read as the field's record type; absent, null or any other value throws `FormatError`. */
export function asObjectAt<J, K extends RecordKey<J>>(json: JsonOf<J>, key: K): JsonOf<RecordOf<J[K]>> {
  return asObject((json as JsonObject)[key], key);
}

/** A nested record built with `fromJson`, or undefined when the key is absent or null. */
export function readRecord<J, K extends RecordKey<J>, T>(
  json: JsonOf<J>,
  key: K,
  fromJson: (record: JsonOf<RecordOf<J[K]>>) => T,
): T | undefined {
  const record = readObject(json, key);
  return record === undefined ? undefined : fromJson(record);
}

/** A list whose elements are objects, each built with `parse`, in order. */
export function readList<J, K extends ListKey<J>, T>(
  json: JsonOf<J>,
  key: K,
  parse: (element: JsonOf<ElementOf<J[K]>>) => T,
): T[] | undefined {
  const value = readValue(json, key);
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
export function readDate<J>(json: JsonOf<J>, key: KeyOf<J>): Date | undefined {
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

/** ISO-8601 text of the local time without zone designator ("2026-01-31T09:05:00.000"), or null. */
export function localIsoOrNull(date: Date | undefined): string | null {
  if (date === undefined) return null;
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
  const pad = (value: number, length = 2) => String(value).padStart(length, '0');
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  return `${day}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
}
