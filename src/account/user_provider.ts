import { type SessionKey, SessionManager } from '../database/session_manager';
import { User } from './models/user';
import { userTypeToString } from '../utility/app_enums';
import { provider } from '../utility/state/provider';
import { StateNotifier } from '../utility/state/state_notifier';

/** The signed-in user as the session store holds it. */
export function userFromSession(session: SessionManager = SessionManager.instance()): User {
  return User.fromJson({
    id: session.userId,
    first_name: session.firstName,
    last_name: session.lastName,
    email: session.email,
    mobile: session.mobile,
    device_id: session.deviceId,
    code: session.code,
    deactivated: session.deactivated,
    type: userTypeToString(session.userType),
    is_biometric_activated: session.biometricLoginEnabled,
    is_notification_enabled: session.showPushNotifications,
    image_url: session.imageUrl,
    wallet: { id: session.walletId, balance: session.walletBalance },
  });
}

/** The entries of the session store that `userFromSession` reads. */
const USER_KEYS: readonly SessionKey[] = [
  'userId',
  'firstName',
  'lastName',
  'email',
  'mobile',
  'deviceId',
  'code',
  'deactivated',
  'userType',
  'biometricLoginEnabled',
  'showPushNotifications',
  'imageUrl',
  'walletId',
  'walletBalance',
];

/**
 * Holds the user built from the session store and follows the store by itself: after a change of
 * any entry the user is built from, it holds the user built anew. A user refresh (`refresh`)
 * builds it anew and tells every watcher even when no entry changed, so what depends on the
 * clock as well (a reseller plan that has run out meanwhile) is looked at again.
 */
export class UserNotifier extends StateNotifier<User> {
  private readonly stop: () => void;

  constructor(private readonly session: SessionManager = SessionManager.instance()) {
    super(userFromSession(session));
    this.stop = session.subscribeTo(USER_KEYS, () => this.refresh());
  }

  /** Builds the user from the store again; every watcher is told, whether or not it changed. */
  refresh(): void {
    this.state = userFromSession(this.session);
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }
}

/** The signed-in user as the session store holds it now. */
export const userProvider = provider(() => new UserNotifier(), 'userProvider');
