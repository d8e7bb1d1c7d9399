/** Shared set-up of the wallet notifier tests: the signed-in seed user with its wallet. */
import { AppConfigResponse } from '../../src/account/models/app_config_response';
import type { SessionManager } from '../../src/database/session_manager';
import type { StateNotifier } from '../../src/utility/state/state_notifier';
import { signInSeedUser } from './signed_in';
import type { StandInTestContext } from './test_server';

/** Ada signed in, with her wallet and the given charge entries stored. */
export async function signInWithWallet(
  standIn: StandInTestContext,
  charges: { card: string; percentage: string } = { card: '1.5', percentage: '100' },
): Promise<SessionManager> {
  const session = await signInSeedUser(standIn);
  session.walletId = 101;
  session.walletBalance = 25000;
  session.mobile = '08030000001';
  session.config = AppConfigResponse.fromJson({
    code: 200,
    data: {
      configurations: [
        { id: 1, name: 'CARD_TRANSACTION_CHARGE', value: charges.card },
        { id: 2, name: 'TRANSACTION_CHARGE_PERCENTAGE', value: charges.percentage },
        { id: 3, name: 'ACTIVE_CARD_PAYMENT_SERVICE', value: 'monnify' },
      ],
    },
  });
  return session;
}

/** Every state the notifier sets from now on, by class name (and its text, when it has one). */
export function recordStates<S extends object>(notifier: StateNotifier<S>): string[] {
  const seen: string[] = [];
  notifier.addListener((_previous, next) => {
    const text = (next as { message?: unknown }).message;
    seen.push(typeof text === 'string' ? `${next.constructor.name}: ${text}` : next.constructor.name);
  });
  return seen;
}
