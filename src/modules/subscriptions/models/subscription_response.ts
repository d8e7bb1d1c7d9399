/*
 * Parses the plan list strictly and derives the texts shown for a plan. One malformed plan makes
 * the whole list throw, while a missing id or amount is accepted here and refused only when the
 * plan is chosen.
 */
import type { Envelope, SubscriptionPlanJson } from '../../../network/api_answers';
import { type JsonObject, type JsonOf, orNull, readBool, readDate, readInt, readList, readText, required } from '../../../utility/json_reader';

/** One reseller plan. */
export class SubscriptionPlan {
  constructor(
    readonly id?: number,
    readonly name?: string,
    readonly description?: string,
    /** Whole naira. */
    readonly amount?: number,
  ) {}

  static fromMap(json: JsonOf<SubscriptionPlanJson>): SubscriptionPlan {
    // The results of these four reads are discarded: they only check the answer. A plan without
    // either date throws even though the dates are not kept.
    readInt(json, 'validity');
    readBool(json, 'activated');
    required(readDate(json, 'createdAt'), 'createdAt');
    required(readDate(json, 'updatedAt'), 'updatedAt');
    return new SubscriptionPlan(readInt(json, 'id'), readText(json, 'name'), readText(json, 'description'), readInt(json, 'amount'));
  }

  /** The text before the first blank of the name (the whole name without one). */
  get firstWord(): string {
    const name = this.name ?? '';
    const blank = name.indexOf(' ');
    // "Gold Plan" has its blank at index 4 and gives "Gold"; a name that starts with a blank gives
    // an empty text.
    return blank < 0 ? name : name.slice(0, blank);
  }

  /** The benefits: the description split at every ". ". */
  get benefits(): string[] {
    const description = this.description ?? '';
    // Splitting an empty text would give one empty benefit, hence the separate case. "One.
    // Two.Three. Four" gives three entries, and a full stop at the very end stays on the last one.
    return description === '' ? [] : description.split('. ');
  }

  toMap(): JsonObject {
    return { id: orNull(this.id), name: orNull(this.name), description: orNull(this.description), amount: orNull(this.amount) };
  }
}

/** The plan list. */
export class SubscriptionResponse {
  constructor(
    readonly data: SubscriptionPlan[],
    readonly message?: string,
  ) {}

  static fromMap(json: JsonOf<Envelope<SubscriptionPlanJson[]>>): SubscriptionResponse {
    readInt(json, 'code');
    readText(json, 'devMessage');
    return new SubscriptionResponse(required(readList(json, 'data', SubscriptionPlan.fromMap), 'data'), readText(json, 'message'));
  }
}
