import type { Envelope, ImageUploadJson } from '../api_answers';
import { asObject, orNull, readText, type JsonObject, type JsonOf } from '../../utility/json_reader';
import { envelopeToJson, readEnvelope } from '../../utility/response_envelope';

/** The file the upload service stored. */
export class ImageUploadData {
  constructor(
    readonly name?: string,
    readonly originalName?: string,
    readonly path?: string,
    readonly extension?: string,
    readonly url?: string,
    readonly mimeType?: string,
    readonly projectID?: string,
  ) {}

  static fromJson(json: JsonOf<ImageUploadJson>): ImageUploadData {
    return new ImageUploadData(
      readText(json, 'name'),
      readText(json, 'originalName'),
      readText(json, 'path'),
      readText(json, 'extension'),
      readText(json, 'url'),
      readText(json, 'mimeType'),
      readText(json, 'projectID'),
    );
  }

  toJson(): JsonObject {
    return {
      name: orNull(this.name),
      originalName: orNull(this.originalName),
      path: orNull(this.path),
      extension: orNull(this.extension),
      url: orNull(this.url),
      mimeType: orNull(this.mimeType),
      projectID: orNull(this.projectID),
    };
  }
}

/**
 * The upload service's answer. Every key is optional; a value of the wrong JSON type fails the
 * whole parse. Callers take the picture's address from `data.url` and treat an answer without it
 * as a failed upload.
 */
export class ImageUploadResponse {
  constructor(
    readonly code?: number,
    readonly data?: ImageUploadData,
    readonly message?: string,
    readonly devMessage?: string,
  ) {}

  static fromJson(value: unknown): ImageUploadResponse {
    const json: JsonOf<Envelope<ImageUploadJson>> = asObject(value, 'upload answer');
    const answer = readEnvelope(json, ImageUploadData.fromJson);
    return new ImageUploadResponse(answer.code, answer.data, answer.message, answer.devMessage);
  }

  toJson(): JsonObject {
    return envelopeToJson(this, (data) => data.toJson());
  }
}
