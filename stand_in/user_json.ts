/** The backend's JSON form of a user record, as sign-in, refreshes and updates return it. */
import { koboToNaira } from './db';
import type { DbUser } from './db_schema';
import type { UserJson } from '../src/utility/api_answers';

export function userJson(user: DbUser): UserJson {
  // Optional fields fall back to `null` because JSON drops a key whose value is undefined, and the
  // client would then miss it. Both balances leave as naira, so 2,874,950 kobo becomes 28749.5.
  // Each reserved account is copied, so setting a field on the answer's copy does not alter the
  // stored one.
  const json: UserJson = {
    id: user.id,
    first_name: user.firstName ?? null,
    last_name: user.lastName ?? null,
    email: user.email,
    mobile: user.mobile,
    push_token: user.pushToken ?? null,
    address: user.address ?? null,
    device_id: user.deviceId ?? null,
    code: user.code,
    deactivated: user.deactivated,
    type: user.type,
    last_seen_on: user.lastSeenOn ?? null,
    is_email_verified: user.isEmailVerified,
    is_biometric_activated: user.isBiometricActivated,
    is_notification_enabled: user.isNotificationEnabled,
    image_url: user.imageUrl ?? null,
    wallet: {
      id: user.wallet.id,
      user_id: user.id,
      balance: koboToNaira(user.wallet.balanceKobo),
      ledger_balance: koboToNaira(user.wallet.ledgerBalanceKobo),
    },
    reservedAccount: user.reservedAccounts.map((account) => ({ ...account })),
  };
  // Without a reseller the key stays absent; it is not `null` like the optional fields above.
  if (user.reseller) {
    // Picked by name, so a field added to the stored reseller reaches the answer only when listed
    // here too.
    const { id, planId, autoRenewalEnabled, startDate, expiryDate } = user.reseller;
    json.reseller = { id, planId, autoRenewalEnabled, startDate, expiryDate };
  }
  return json;
}
