import { SessionManager } from '../database/session_manager';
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

/**
 * Holds the user built from the session store and follows the store by itself: after every change
 * that alters the user it holds the user built anew.
 */
export class UserNotifier extends StateNotifier<User> {
  private readonly stop: () => void;
  private shown: string;

  constructor(session: SessionManager = SessionManager.instance()) {
    const user = userFromSession(session);
    super(user);
    this.shown = JSON.stringify(user.toJson());
    this.stop = session.subscribe(() => {
      const next = userFromSession(session);
      const text = JSON.stringify(next.toJson());
      if (text === this.shown) return;
      this.shown = text;
      this.state = next;
    });
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }
}

/** The signed-in user as the session store holds it now. */
export const userProvider = provider(() => new UserNotifier(), 'userProvider');
