/*
 * Turns the JSON answer that lists promotions into typed objects and back. On reading, the
 * response class hands its envelope to a shared reader along with the element reader of Promotion;
 * writing takes the same path in reverse. Names are camel case in the objects and snake case in
 * the JSON, so a new field has to be added to the interface, the class, the constructor and both
 * conversions.
 */
import type { Envelope, PromotionJson } from '../../../network/api_answers';
import {
  type JsonObject,
  type JsonOf,
  isoOrNull,
  orNull,
  readBool,
  readDate,
  readInt,
  readText,
} from '../../../utility/json_reader';
import { envelopeToJson, readListEnvelope } from '../../../utility/response_envelope';

/**
 * The argument of the Promotion constructor. Every key is optional, so a caller names just the
 * fields it has, as in new Promotion({ title: 'Offer' }).
 */
export interface PromotionFields {
  id?: number;
  activated?: boolean;
  title?: string;
  description?: string;
  type?: string;
  createdBy?: number;
  startDate?: Date;
  imageUrl?: string;
  expireOn?: Date;
  updatedOn?: Date;
  createdOn?: Date;
  deletedAt?: Date;
}

/** One promotion card of the "Updates" carousel; every field is optional. */
export class Promotion {
  readonly id?: number;
  readonly activated?: boolean;
  readonly title?: string;
  readonly description?: string;
  readonly type?: string;
  readonly createdBy?: number;
  readonly startDate?: Date;
  /** When non-empty, the picture shown in place of the title card. */
  readonly imageUrl?: string;
  readonly expireOn?: Date;
  readonly updatedOn?: Date;
  readonly createdOn?: Date;
  readonly deletedAt?: Date;

  /**
   * With the default argument, new Promotion() gives a promotion whose fields are all undefined.
   */
  constructor(fields: PromotionFields = {}) {
    this.id = fields.id;
    this.activated = fields.activated;
    this.title = fields.title;
    this.description = fields.description;
    this.type = fields.type;
    this.createdBy = fields.createdBy;
    this.startDate = fields.startDate;
    this.imageUrl = fields.imageUrl;
    this.expireOn = fields.expireOn;
    this.updatedOn = fields.updatedOn;
    this.createdOn = fields.createdOn;
    this.deletedAt = fields.deletedAt;
  }

  /**
   * Does not use "this", which lets PromotionsResponse.fromJson pass it on as a bare function;
   * keep it that way. An absent key reads as undefined, while a value of the wrong type, such as a
   * text id, throws FormatError.
   */
  static fromJson(json: JsonOf<PromotionJson>): Promotion {
    return new Promotion({
      id: readInt(json, 'id'),
      activated: readBool(json, 'activated'),
      title: readText(json, 'title'),
      description: readText(json, 'description'),
      type: readText(json, 'type'),
      createdBy: readInt(json, 'created_by'),
      startDate: readDate(json, 'start_date'),
      imageUrl: readText(json, 'image_url'),
      expireOn: readDate(json, 'expire_on'),
      updatedOn: readDate(json, 'updated_on'),
      createdOn: readDate(json, 'created_on'),
      deletedAt: readDate(json, 'deleted_at'),
    });
  }

  /**
   * Writes all twelve keys whether set or not: undefined becomes null and dates become ISO text.
   */
  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      activated: orNull(this.activated),
      title: orNull(this.title),
      description: orNull(this.description),
      type: orNull(this.type),
      created_by: orNull(this.createdBy),
      start_date: isoOrNull(this.startDate),
      image_url: orNull(this.imageUrl),
      expire_on: isoOrNull(this.expireOn),
      updated_on: isoOrNull(this.updatedOn),
      created_on: isoOrNull(this.createdOn),
      deleted_at: isoOrNull(this.deletedAt),
    };
  }
}

/** The answer of GET "/promotions": every promotion the backend sends, in its order. */
export class PromotionsResponse {
  /**
   * An undefined list means the answer had no "data" or a null one, which stays distinct from an
   * empty list.
   */
  constructor(
    readonly code?: number,
    readonly data?: Promotion[],
    readonly message?: string,
    readonly devMessage?: string,
  ) {}

  static fromJson(json: JsonOf<Envelope<PromotionJson[]>>): PromotionsResponse {
    // An error from any element leaves through here, so a partly read list is never returned.
    const answer = readListEnvelope(json, Promotion.fromJson);
    return new PromotionsResponse(answer.code, answer.data, answer.message, answer.devMessage);
  }

  toJson(): JsonObject {
    return envelopeToJson(this, (list) => list.map((p) => p.toJson()));
  }
}
