import type { JsonObject } from '../../../utility/json_reader';

/** The body of a plan payment; the PIN travels as a number (leading zeros drop). */
export class PaySubPlanParams {
  constructor(
    readonly planId: number,
    readonly userId: number,
    readonly autoRenewalEnabled: boolean,
    readonly pin: number,
  ) {}

  toJson(): JsonObject {
    return { planId: this.planId, userId: this.userId, autoRenewalEnabled: this.autoRenewalEnabled, pin: this.pin };
  }
}
