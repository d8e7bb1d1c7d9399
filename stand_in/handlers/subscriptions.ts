/**
 * Reseller plans: the list ("/subscription/plans") and the payment ("/users/subscribe"), which
 * debits the plan from the wallet and makes the user a reseller until the plan's validity ends.
 */
import { http } from 'msw';
import type { SubscribeDataJson, SubscriptionPlanJson } from '../../src/utility/api_answers';
import { ApiPaths } from '../../src/network/network_config';
import { refuseOtherId } from '../account_checks';
import { api } from '../paths';
import { issueSession, koboToNaira } from '../db';
import type { Db, DbPlan } from '../db_schema';
import { authenticated } from '../authentication';
import { badRequest, fail, ok } from '../envelope';
import { jsonBody } from '../request_body';
import { checkWalletPin } from '../wrong_attempts';
import { seedPlans } from '../seed';
import { userJson } from '../user_json';
import { recordWalletTransaction } from '../wallet_ledger';

const DAY_MS = 24 * 60 * 60 * 1000;

function plans(data: Db): DbPlan[] {
  // The first call on a database fills in the plans, so both handlers must read them through here.
  // Each entry is copied, and setting a field on a stored plan leaves the seed list unchanged.
  data.plans ??= seedPlans.map((entry) => ({ ...entry }));
  return data.plans;
}

function planJson(plan: DbPlan): SubscriptionPlanJson {
  return {
    id: plan.id,
    name: plan.name,
    description: plan.description,
    amount: koboToNaira(plan.amountKobo),
    validity: plan.validityDays,
    activated: plan.activated,
    createdAt: plan.createdAt,
    updatedAt: plan.updatedAt,
  };
}

/** The PIN travels as a number, so "0123" arrives as 123: compared as the four digits it stands for. */
function pinText(pin: unknown): string | undefined {
  // 123 becomes "0123" and 0 becomes "0000". The text "1234", 1.5, -1 and 12345 give undefined,
  // which the handler passes on as an empty PIN.
  return typeof pin === 'number' && Number.isInteger(pin) && pin >= 0 && pin <= 9999 ? String(pin).padStart(4, '0') : undefined;
}

export const subscriptionHandlers = [
  http.get(api(ApiPaths.subscriptionPlans), authenticated(({ data }) => ok(plans(data).filter((plan) => plan.activated).map(planJson)))),

  http.post(api(ApiPaths.subscribe), authenticated(async ({ request, data, user, session }) => {
    const body = await jsonBody(request);
    if (!body) return badRequest('The request is not valid');
    const refused = refuseOtherId(body.userId, user.id);
    if (refused) return refused;
    // Comes before the plan and balance checks, so their refusals are seen only after a correct
    // PIN.
    const wrongPin = checkWalletPin(data, user, pinText(body.pin) ?? '', 'Incorrect wallet PIN');
    if (wrongPin) return wrongPin;
    // A plan that is switched off is answered like an unknown one, in line with the list above,
    // which hides it.
    const plan = plans(data).find((entry) => entry.id === body.planId && entry.activated);
    if (!plan) return fail(404, 'No such plan', { exceptionError: 'NotFoundException' });
    // A balance equal to the price is enough. Nothing is awaited from here to the debit, so no
    // other request can change the balance in between.
    if (user.wallet.balanceKobo < plan.amountKobo) return badRequest('Insufficient wallet balance');
    recordWalletTransaction(data, user, {
      type: 'debit',
      amountKobo: plan.amountKobo,
      note: `${plan.name} subscription`,
      transactedBy: 'subscription',
    });
    // Start and expiry share this one moment, so they lie exactly the validity apart: 30 days are
    // 30 × 86,400,000 ms. The period counts from now, also for a user who already has a plan.
    const now = new Date();
    user.type = 'reseller';
    // An existing reseller keeps the record's id while the plan, dates and renewal choice are
    // replaced. Auto-renewal is on only for a literal true.
    user.reseller = {
      id: user.reseller?.id ?? plan.id,
      planId: plan.id,
      autoRenewalEnabled: body.autoRenewalEnabled === true,
      startDate: now.toISOString(),
      expiryDate: new Date(now.getTime() + plan.validityDays * DAY_MS).toISOString(),
    };
    // Issued for the device of the current session. The user was changed above, so userJson below
    // already describes a reseller.
    const token = issueSession(data, user.id, session.deviceId);
    const answer: SubscribeDataJson = { token, user: userJson(user) };
    return ok(answer, 'Subscription successful');
  })),
];
