/*
 * Turns the enquiry's answer into a user and a message, refusing one that lacks its code, message
 * or data.
 */
import type { EnquiryUserJson, Envelope } from '../../../network/api_answers';
import { type JsonOf, readBool, readInt, readRecord, readText, required } from '../../../utility/json_reader';
import { User } from '../../../account/user';

/** The answer of the recipient enquiry: the owner of the number. */
export class EnquiryNumberResponse {
  constructor(
    readonly user: User,
    readonly message: string,
  ) {}

  static fromJson(json: JsonOf<Envelope<EnquiryUserJson>>): EnquiryNumberResponse {
    // The code must be present but its value is not kept; `success` is read without being
    // required.
    required(readInt(json, 'code'), 'code');
    readBool(json, 'success');
    const message = required(readText(json, 'message'), 'message');
    return new EnquiryNumberResponse(required(readRecord(json, 'data', User.fromJson), 'data'), message);
  }
}
