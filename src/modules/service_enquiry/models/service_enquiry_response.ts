import type { Envelope, ServiceEnquiryJson } from '../../../network/api_answers';
import {
  type JsonObject,
  type JsonOf,
  isoOrNull,
  orNull,
  readDate,
  readRecord,
  readText,
} from '../../../utility/json_reader';
import { envelopeToJson, readEnvelope } from '../../../utility/response_envelope';

/** The customer record the biller returns for a smart-card or meter number. */
export class ServiceEnquiryContent {
  constructor(
    readonly customerName?: string,
    readonly status?: string,
    readonly customerId?: string,
    readonly dueDate?: Date,
  ) {}

  static fromJson(json: JsonOf<ServiceEnquiryJson['content']>): ServiceEnquiryContent {
    return new ServiceEnquiryContent(
      readText(json, 'Customer_Name'),
      readText(json, 'Status'),
      readText(json, 'Customer_ID'),
      readDate(json, 'DUE_DATE'),
    );
  }

  toJson(): JsonObject {
    return {
      Customer_Name: orNull(this.customerName),
      Status: orNull(this.status),
      Customer_ID: orNull(this.customerId),
      DUE_DATE: isoOrNull(this.dueDate),
    };
  }
}

/** The biller side's result: its own code and status (texts) and the customer record. */
export class ServiceEnquiryData {
  constructor(
    readonly code?: string,
    readonly content?: ServiceEnquiryContent,
    readonly status?: string,
  ) {}

  static fromJson(json: JsonOf<ServiceEnquiryJson>): ServiceEnquiryData {
    return new ServiceEnquiryData(
      readText(json, 'code'),
      readRecord(json, 'content', ServiceEnquiryContent.fromJson),
      readText(json, 'status'),
    );
  }

  toJson(): JsonObject {
    return { code: orNull(this.code), content: this.content?.toJson() ?? null, status: orNull(this.status) };
  }
}

/** The answer of POST "/service/name-enquiry". */
export class ServiceEnquiryResponse {
  constructor(
    readonly code?: number,
    readonly data?: ServiceEnquiryData,
    readonly message?: string,
    readonly devMessage?: string,
  ) {}

  static fromJson(json: JsonOf<Envelope<ServiceEnquiryJson>>): ServiceEnquiryResponse {
    const answer = readEnvelope(json, ServiceEnquiryData.fromJson);
    return new ServiceEnquiryResponse(answer.code, answer.data, answer.message, answer.devMessage);
  }

  /** The name of the customer who owns the number, when the answer carries a non-blank one. */
  get customerName(): string | undefined {
    const name = this.data?.content?.customerName?.trim();
    return name ? name : undefined;
  }

  toJson(): JsonObject {
    return envelopeToJson(this, (data) => data.toJson());
  }
}
