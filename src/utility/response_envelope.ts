import {
  type ElementOf,
  type JsonObject,
  type JsonOf,
  type RecordOf,
  orNull,
  readInt,
  readList,
  readObject,
  readText,
  required,
} from './json_reader';

/** The fields around the data of a backend answer ("code", "data", "message", "devMessage"). */
export interface Envelope<D> {
  readonly code?: number;
  readonly data?: D;
  readonly message?: string;
  readonly devMessage?: string;
}

/** An envelope whose "code" and "data" are always there. */
export interface RequiredEnvelope<D> extends Envelope<D> {
  readonly code: number;
  readonly data: D;
}

/** The keys of every answer's JSON (the answer types in `network/api_answers.ts` have them all). */
interface EnvelopeJson {
  code: unknown;
  data: unknown;
  message: unknown;
  devMessage: unknown;
}

/** Reads an answer whose "code" and "data" object are required; throws `FormatError` otherwise. */
export function readRequiredEnvelope<E extends EnvelopeJson, D>(
  answer: JsonOf<E>,
  readData: (data: JsonOf<RecordOf<E['data']>>) => D,
): RequiredEnvelope<D> {
  const json: JsonOf<EnvelopeJson> = answer;
  return {
    code: required(readInt(json, 'code'), 'code'),
    data: readData(required(readObject(json, 'data'), 'data') as JsonOf<RecordOf<E['data']>>),
    message: readText(json, 'message'),
    devMessage: readText(json, 'devMessage'),
  };
}

/** Reads an answer whose keys are all optional; "data", when there, must be an object. */
export function readEnvelope<E extends EnvelopeJson, D>(
  answer: JsonOf<E>,
  readData: (data: JsonOf<RecordOf<E['data']>>) => D,
): Envelope<D> {
  const json: JsonOf<EnvelopeJson> = answer;
  const data = readObject(json, 'data');
  const code = readInt(json, 'code');
  return {
    code,
    data: data === undefined ? undefined : readData(data as JsonOf<RecordOf<E['data']>>),
    message: readText(json, 'message'),
    devMessage: readText(json, 'devMessage'),
  };
}

/** Reads an answer whose keys are all optional; "data", when there, is a list of objects. */
export function readListEnvelope<E extends EnvelopeJson, D>(
  answer: JsonOf<E>,
  readItem: (item: JsonOf<ElementOf<E['data']>>) => D,
): Envelope<D[]> {
  const json: JsonOf<EnvelopeJson> = answer;
  return {
    code: readInt(json, 'code'),
    data: readList(json, 'data', (item) => readItem(item as JsonOf<ElementOf<E['data']>>)),
    message: readText(json, 'message'),
    devMessage: readText(json, 'devMessage'),
  };
}

/** The JSON object of an answer; absent keys become null. */
export function envelopeToJson<D>(answer: Envelope<D>, dataToJson: (data: D) => unknown): JsonObject {
  return {
    code: orNull(answer.code),
    data: answer.data === undefined ? null : dataToJson(answer.data),
    message: orNull(answer.message),
    devMessage: orNull(answer.devMessage),
  };
}
