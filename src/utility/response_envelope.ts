import { type JsonObject, orNull, readInt, readList, readObject, readText, required } from './json_reader';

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

/** Reads an answer whose "code" and "data" object are required; throws `FormatError` otherwise. */
export function readRequiredEnvelope<D>(json: JsonObject, readData: (data: JsonObject) => D): RequiredEnvelope<D> {
  return {
    code: required(readInt(json, 'code'), 'code'),
    data: readData(required(readObject(json, 'data'), 'data')),
    message: readText(json, 'message'),
    devMessage: readText(json, 'devMessage'),
  };
}

/** Reads an answer whose keys are all optional; "data", when there, must be an object. */
export function readEnvelope<D>(json: JsonObject, readData: (data: JsonObject) => D): Envelope<D> {
  const data = readObject(json, 'data');
  const code = readInt(json, 'code');
  return {
    code,
    data: data === undefined ? undefined : readData(data),
    message: readText(json, 'message'),
    devMessage: readText(json, 'devMessage'),
  };
}

/** Reads an answer whose keys are all optional; "data", when there, is a list of objects. */
export function readListEnvelope<D>(json: JsonObject, readItem: (item: JsonObject) => D): Envelope<D[]> {
  return {
    code: readInt(json, 'code'),
    data: readList(json, 'data', readItem),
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
