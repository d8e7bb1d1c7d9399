import type { JsonObject } from '../../../utility/json_reader';

/** The body of the account completion: the names and the wallet PIN, as typed. */
export class CreateUserParams {
  constructor(
    readonly firstName: string,
    readonly lastName: string,
    readonly walletPin: string,
  ) {}

  toJson(): JsonObject {
    return { firstName: this.firstName, lastName: this.lastName, walletPin: this.walletPin };
  }
}
