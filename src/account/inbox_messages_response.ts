import type { AdminJson, Envelope, InboxMessageJson } from '../network/api_answers';
import {
  type JsonObject,
  type JsonOf,
  type KeyOf,
  decodeJsonObject,
  localIsoOrNull,
  orNull,
  parseIsoDate,
  readInt,
  readList,
  readObject,
  readText,
} from '../utility/json_reader';

/**
 * An inbox time as the backend wrote it: a text with "Z" or an offset is a UTC time, one without
 * a zone a local time. The distinction survives the cache, and `wallClock` gives the time of day
 * as written (UTC times in UTC), which is what the inbox shows.
 */
export class InboxDateTime {
  constructor(
    readonly instant: Date,
    readonly isUtc: boolean,
  ) {}

  static parse(text: string, key: string): InboxDateTime {
    const isUtc = /[T ]\d[^Z+-]*([Zz]|[+-]\d{2}(:?\d{2})?)$/.test(text.trim());
    return new InboxDateTime(parseIsoDate(text, key), isUtc);
  }

  /** A date whose local fields read the written time of day. */
  wallClock(): Date {
    if (!this.isUtc) return this.instant;
    const d = this.instant;
    return new Date(
      d.getUTCFullYear(),
      d.getUTCMonth(),
      d.getUTCDate(),
      d.getUTCHours(),
      d.getUTCMinutes(),
      d.getUTCSeconds(),
      d.getUTCMilliseconds(),
    );
  }

  /** ISO-8601 text: UTC times keep their "Z", local times have no zone. */
  toIso(): string {
    return this.isUtc ? this.instant.toISOString() : (localIsoOrNull(this.instant) as string);
  }
}

function readInboxDate<J>(json: JsonOf<J>, key: KeyOf<J>): InboxDateTime | undefined {
  const text = readText(json, key);
  return text === undefined ? undefined : InboxDateTime.parse(text, key);
}

/** The staff member who sent a message. */
export class Admin {
  constructor(
    readonly fullname?: string,
    readonly email?: string,
    readonly mobile?: string,
  ) {}

  static fromJson(json: JsonOf<AdminJson>): Admin {
    return new Admin(readText(json, 'fullname'), readText(json, 'email'), readText(json, 'mobile'));
  }

  toJson(): JsonObject {
    return { fullname: orNull(this.fullname), email: orNull(this.email), mobile: orNull(this.mobile) };
  }
}

export interface InboxMessageFields {
  id?: number;
  userId?: number;
  adminId?: number;
  message?: string;
  createdOn?: InboxDateTime;
  updatedOn?: InboxDateTime;
  admin?: Admin;
}

/** One operator message to the user. */
export class InboxMessage {
  readonly id?: number;
  /** The addressee. */
  readonly userId?: number;
  readonly adminId?: number;
  /** The text; "" when the backend sends none. */
  readonly message: string;
  readonly createdOn?: InboxDateTime;
  readonly updatedOn?: InboxDateTime;
  readonly admin?: Admin;

  constructor(fields: InboxMessageFields = {}) {
    this.id = fields.id;
    this.userId = fields.userId;
    this.adminId = fields.adminId;
    this.message = fields.message ?? '';
    this.createdOn = fields.createdOn;
    this.updatedOn = fields.updatedOn;
    this.admin = fields.admin;
  }

  static fromJson(json: JsonOf<InboxMessageJson>): InboxMessage {
    const admin = readObject(json, 'admin');
    return new InboxMessage({
      id: readInt(json, 'id'),
      userId: readInt(json, 'user_id'),
      adminId: readInt(json, 'admin_id'),
      message: readText(json, 'message'),
      createdOn: readInboxDate(json, 'created_on'),
      updatedOn: readInboxDate(json, 'updated_on'),
      admin: admin === undefined ? undefined : Admin.fromJson(admin),
    });
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      user_id: orNull(this.userId),
      admin_id: orNull(this.adminId),
      message: this.message,
      created_on: this.createdOn === undefined ? null : this.createdOn.toIso(),
      updated_on: this.updatedOn === undefined ? null : this.updatedOn.toIso(),
      admin: this.admin === undefined ? null : this.admin.toJson(),
    };
  }
}

/** The inbox envelope, also cached in the session store. `new InboxMessagesResponse()` has every field absent. */
export class InboxMessagesResponse {
  constructor(
    readonly code?: number,
    readonly data?: InboxMessage[],
    readonly message?: string,
    readonly devMessage?: string,
  ) {}

  static fromJson(json: JsonOf<Envelope<InboxMessageJson[]>>): InboxMessagesResponse {
    return new InboxMessagesResponse(
      readInt(json, 'code'),
      readList(json, 'data', InboxMessage.fromJson),
      readText(json, 'message'),
      readText(json, 'devMessage'),
    );
  }

  static fromRawJson(text: string): InboxMessagesResponse {
    return InboxMessagesResponse.fromJson(decodeJsonObject(text));
  }

  toJson(): JsonObject {
    return {
      code: orNull(this.code),
      data: this.data === undefined ? null : this.data.map((m) => m.toJson()),
      message: orNull(this.message),
      devMessage: orNull(this.devMessage),
    };
  }

  toRawJson(): string {
    return JSON.stringify(this.toJson());
  }
}
