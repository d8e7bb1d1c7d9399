import { type JsonObject, asObject, readBool, readInt, readText, required } from '../../../utility/json_reader';
import { User } from '../../../account/user';

/** The answer of the recipient enquiry: the owner of the number. */
export class EnquiryNumberResponse {
  constructor(
    readonly user: User,
    readonly message: string,
  ) {}

  static fromJson(json: JsonObject): EnquiryNumberResponse {
    required(readInt(json, 'code'), 'code');
    readBool(json, 'success');
    const message = required(readText(json, 'message'), 'message');
    return new EnquiryNumberResponse(User.fromJson(asObject(required(json['data'] ?? undefined, 'data'), 'data')), message);
  }
}
