import type { JsonObject } from '../../../utility/json_reader';

/** The body of both e-mail verification requests. */
export class VerifyEmailParams {
  constructor(readonly code: string) {}

  toJson(): JsonObject {
    return { code: this.code };
  }
}
