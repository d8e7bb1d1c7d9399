import type { ConversationJson, ConversationMessageJson } from '../network/api_answers';
import { MessageOwnerType } from '../utility/app_enums';
import {
  FormatError,
  type JsonObject,
  type JsonOf,
  type KeyOf,
  decodeJsonObject,
  localIsoOrNull,
  orNull,
  parseIsoDate,
  readBool,
  readDate,
  readInt,
  readList,
  readText,
  readValue,
} from '../utility/json_reader';

/**
 * Push data carries every value as text, so a message's ids are read from the value's text form:
 * 12 and "12" give the same integer.
 */
function readIntLoose<J>(json: JsonOf<J>, key: KeyOf<J>): number | undefined {
  const value = readValue(json, key);
  if (value === undefined) return undefined;
  const text = String(value).trim();
  if (!/^[+-]?\d+$/.test(text)) throw new FormatError(`Expected "${key}" to be an integer, got ${text}`);
  return Number.parseInt(text, 10);
}

function readDateLoose<J>(json: JsonOf<J>, key: KeyOf<J>): Date | undefined {
  const value = readValue(json, key);
  if (value === undefined) return undefined;
  return parseIsoDate(String(value), key);
}

/** A message as the backend sends it; the cached conversation adds its delivery mark. */
type ConversationMessageRecord = ConversationMessageJson & { sent?: boolean | null };

export interface ConversationMessageFields {
  id?: number;
  message?: string;
  ownerId?: number;
  ownerName?: string;
  messageType?: string;
  ownerType?: MessageOwnerType;
  createdOn?: Date;
  updatedOn?: Date;
  conversationId?: number;
  sent?: boolean;
}

/** One support-chat message: from the backend, from push data, or composed here. */
export class ConversationMessage {
  readonly id?: number;
  /** The text; for "attachment" the picture addresses joined by ",". */
  readonly message?: string;
  readonly ownerId?: number;
  readonly ownerName?: string;
  /** "text" or "attachment". */
  readonly messageType?: string;
  readonly ownerType?: MessageOwnerType;
  readonly createdOn?: Date;
  readonly updatedOn?: Date;
  readonly conversationId?: number;
  /** Delivery mark, changed in place by the chat: absent = pending, false = failed, true = delivered. */
  sent?: boolean;

  constructor(fields: ConversationMessageFields = {}) {
    this.id = fields.id;
    this.message = fields.message;
    this.ownerId = fields.ownerId;
    this.ownerName = fields.ownerName;
    this.messageType = fields.messageType;
    this.ownerType = fields.ownerType;
    this.createdOn = fields.createdOn;
    this.updatedOn = fields.updatedOn;
    this.conversationId = fields.conversationId;
    this.sent = fields.sent;
  }

  static fromJson(json: JsonOf<ConversationMessageRecord>): ConversationMessage {
    const ownerType = readText(json, 'owner_type');
    return new ConversationMessage({
      id: readIntLoose(json, 'id'),
      message: readText(json, 'message'),
      ownerId: readIntLoose(json, 'owner_id'),
      ownerName: readText(json, 'owner_name'),
      messageType: readText(json, 'message_type'),
      ownerType:
        ownerType === undefined ? undefined : ownerType === 'admin' ? MessageOwnerType.admin : MessageOwnerType.user,
      createdOn: readDateLoose(json, 'created_on'),
      updatedOn: readDateLoose(json, 'updated_on'),
      conversationId: readIntLoose(json, 'conversation_id'),
      sent: readBool(json, 'sent'),
    });
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      message: orNull(this.message),
      owner_id: orNull(this.ownerId),
      owner_name: orNull(this.ownerName),
      message_type: orNull(this.messageType),
      owner_type: this.ownerType === undefined ? null : this.ownerType === MessageOwnerType.admin ? 'admin' : 'user',
      created_on: localIsoOrNull(this.createdOn),
      updated_on: localIsoOrNull(this.updatedOn),
      conversation_id: orNull(this.conversationId),
      sent: orNull(this.sent),
    };
  }

  /** Stamps a message the user is about to send: always owned by the user. */
  copyWith(values: { conversationId?: number; createdOn: Date; id: number; ownerId: number }): ConversationMessage {
    return new ConversationMessage({
      id: values.id,
      message: this.message,
      ownerId: values.ownerId,
      ownerName: this.ownerName,
      messageType: this.messageType,
      ownerType: MessageOwnerType.user,
      createdOn: values.createdOn,
      updatedOn: this.updatedOn,
      conversationId: values.conversationId ?? this.conversationId,
      sent: this.sent,
    });
  }
}

/** The support conversation (ticket), also cached in the session store. Times are local. */
export class ConversationData {
  constructor(
    readonly id?: number,
    /** The backend's ticket status ("pending", "closed", ...). */
    readonly status?: string,
    readonly userId?: number,
    readonly createdOn?: Date,
    readonly updatedOn?: Date,
    readonly conversationMessages?: ConversationMessage[],
  ) {}

  static fromJson(json: JsonOf<ConversationJson>): ConversationData {
    return new ConversationData(
      readInt(json, 'id'),
      readText(json, 'status'),
      readInt(json, 'user_id'),
      readDate(json, 'created_on'),
      readDate(json, 'updated_on'),
      readList(json, 'conversation_messages', ConversationMessage.fromJson),
    );
  }

  static fromRawJson(text: string): ConversationData {
    return ConversationData.fromJson(decodeJsonObject(text));
  }

  /** Times as ISO-8601 text of the local time, without zone designator. */
  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      status: orNull(this.status),
      user_id: orNull(this.userId),
      created_on: localIsoOrNull(this.createdOn),
      updated_on: localIsoOrNull(this.updatedOn),
      conversation_messages:
        this.conversationMessages === undefined ? null : this.conversationMessages.map((m) => m.toJson()),
    };
  }

  toRawJson(): string {
    return JSON.stringify(this.toJson());
  }

  /** The same record when handed the list it already holds. */
  copyWith(conversationMessages: ConversationMessage[] | undefined): ConversationData {
    if (conversationMessages === this.conversationMessages) return this;
    return new ConversationData(this.id, this.status, this.userId, this.createdOn, this.updatedOn, conversationMessages);
  }
}
