import { SessionManager } from '../database/session_manager';
import { User } from './user';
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

/** Holds the user built from the session store; a refresh of the provider builds it again. */
export class UserNotifier extends StateNotifier<User> {
  constructor() {
    super(userFromSession());
  }
}

/** The signed-in user; refresh it (`container.refresh(userProvider)`) after the session store changed. */
export const userProvider = provider(() => new UserNotifier(), 'userProvider');
