import type { JsonObject } from '../../../utility/json_reader';

/** The body of the first step of a device activation: the credentials and this device. */
export class ActivateDeviceParams {
  constructor(
    /** The account's e-mail address. */
    readonly accountId: string,
    readonly password: string,
    readonly deviceId: string,
  ) {}

  toJson(): JsonObject {
    return { accountId: this.accountId, password: this.password, deviceId: this.deviceId };
  }
}

/** The body of the second step: the e-mailed code as entered. */
export class FinalActivationParams {
  constructor(readonly code: string) {}

  toJson(): JsonObject {
    return { code: this.code };
  }
}
