import { settings } from '../config/settings';
import { SessionManager } from '../database/session_manager';
import { UpdateUserOperation, updateUserProvider } from '../account/update_user_provider';
import { platform } from '../platform/platform';
import type { PushMessage, PushService } from '../platform/push';
import { AppRouter, type RouteName } from '../utility/app_routes';
import type { AppNavigator } from '../utility/navigation/navigator';
import type { RouteEntry } from '../utility/navigation/route_entry';
import type { ProviderContainer } from '../utility/state/provider';
import { AppDialogs } from '../utility/widgets/app_dialogs';
import { debugPrint } from '../utility/debug_print';

/**
 * The screen push messages are handled on: its route entry (whose name is compared with a
 * message's route), the navigator to push on and show pop-ups with, and the provider container to
 * read notifiers from.
 */
export interface PushContext {
  readonly entry: RouteEntry;
  readonly navigator: AppNavigator;
  readonly container: ProviderContainer;
}

/** The broadcast topics, in the order they are subscribed and unsubscribed. */
export const PUSH_TOPICS: readonly string[] = ['zelvora_user_v3', 'zelvora_user'];

export const PERMISSION_REMINDER = 'Please grant notification permission';

/** The screen a message opens, by its data "type"; any other type is not acted on. */
export const pushRoutes: ReadonlyMap<string, RouteName> = new Map<string, RouteName>([
  ['order', AppRouter.myOrders],
  ['wallet_transaction', AppRouter.wallet],
  // Opened without a `Service`: the screen finds the airtime-for-cash service itself.
  ['quick_buy', AppRouter.airtimeForCash],
  ['inbox_message', AppRouter.inboxMessages],
  ['message', AppRouter.customerSupport],
]);

export type PushListener = (message: PushMessage) => void;

/**
 * A broadcast stream of push messages: each listener present when a message is added gets it
 * once. It stays open for the whole run, so a listener that comes later (the next dashboard) is
 * served like the first.
 */
export class PushMessageStream {
  private readonly listeners = new Set<PushListener>();

  /** Starts listening; returns the function that stops it. */
  listen(listener: PushListener): () => void {
    const own: PushListener = (message) => listener(message);
    this.listeners.add(own);
    return () => {
      this.listeners.delete(own);
    };
  }

  add(message: PushMessage): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(message);
      } catch (error) {
        // One failing listener does not keep the message from the others.
        console.error(error);
      }
    }
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Drops every listener (tests). */
  clear(): void {
    this.listeners.clear();
  }
}

/** The permission reminder of one dashboard visit. */
interface ReminderVisit {
  ended: boolean;
  /** The user closed a reminder: none again in this visit. */
  dismissed: boolean;
  barOpen: boolean;
}

interface TokenUpload {
  userId: number;
}

function pushService(): PushService | undefined {
  try {
    return platform.push;
  } catch (error) {
    console.warn('Push messaging is not available', error);
    return undefined;
  }
}

function popupText(message: PushMessage): string | undefined {
  const title = message.notification?.title ?? '';
  const body = message.notification?.body ?? '';
  if (title === '' && body === '') return undefined;
  return `${title}\n${body}`;
}

/**
 * Push messaging over the platform's push service: permission, the device token registered with
 * the user's record, the two topics, and the message handlers.
 *
 * One controller is owned by the root view (`usePushController` reads it). Its handlers are
 * installed once, and its foreground stream stays open while the root view lives, so every message
 * is handled once however many dashboards have come and gone.
 *
 * A message opens a screen, shows a bar or reaches the foreground stream (where it is counted)
 * only while a user is signed in and a dashboard is on the stack: after a logout, a notification
 * tapped in the tray leaves the sign-in screen in front.
 */
export class FirebaseHelper {
  /** The screen push messages are handled on; set by the screens that handle them, never cleared. */
  mContext: PushContext | undefined;

  /** Makes `context` the screen push messages are handled on. */
  keepContext(context: PushContext): void {
    this.mContext = context;
  }

  private readonly stream = new PushMessageStream();
  private stopHandlers: (() => void)[] | undefined;
  private visit: ReminderVisit = { ended: true, dismissed: false, barOpen: false };
  private tokenUpload: TokenUpload | undefined;
  private settingUp: Promise<void> | undefined;

  /** Foreground messages whose data is not empty. */
  get fgmStream(): PushMessageStream {
    return this.stream;
  }

  /**
   * The dashboard's push set-up: keeps `context`, asks for the permission, registers the token
   * with the user's record and subscribes the topics (unless already done for this user), and
   * installs the message handlers. When the service cannot start or gives no token answer, it
   * stops there and installs nothing; the next dashboard tries again. A call while the set-up of
   * an earlier one still runs (React's development remount of the dashboard) starts the new visit
   * and joins that set-up instead of asking for everything twice.
   */
  initFCM(context: PushContext): Promise<void> {
    this.mContext = context;
    this.visit = { ended: false, dismissed: false, barOpen: false };
    this.settingUp ??= this.setUpPush(context).finally(() => {
      this.settingUp = undefined;
    });
    return this.settingUp;
  }

  private async setUpPush(context: PushContext): Promise<void> {
    const push = pushService();
    if (!push) return;
    try {
      await push.initialize();
    } catch (error) {
      console.warn('Push messaging could not start', error);
      return;
    }

    void this.notificationPermission();

    const session = SessionManager.instance();
    const userId = session.userId;
    if (!session.isTokenUpdated || session.tokenUpdatedUserId !== userId) {
      let token: string | null;
      try {
        token = await push.getToken();
      } catch (error) {
        console.warn('No push token', error);
        return;
      }
      // An absent token is not registered: there is nothing to send pushes to.
      if (token) this.uploadToken(context, token, userId);
      FirebaseHelper.subscribeUser();
    }

    this.installHandlers(push);
  }

  /**
   * Asks for the notification permission. While it is not granted, a reminder bar asks the user
   * for it; when the bar closes the permission is asked again. At most one bar is shown at a
   * time, and none again in this dashboard visit once the user closed one.
   */
  async notificationPermission(): Promise<void> {
    const push = pushService();
    if (!push) return;
    let status: string;
    try {
      status = await push.requestPermission();
    } catch (error) {
      console.warn('The notification permission could not be asked for', error);
      return;
    }
    if (status === 'granted') return;

    const visit = this.visit;
    const context = this.mContext;
    if (!context || visit.ended || visit.dismissed || visit.barOpen) return;
    visit.barOpen = true;
    const closed = new AppDialogs(context.navigator).showPopup(PERMISSION_REMINDER, {
      onPop: (event) => {
        if (event.cause === 'user') visit.dismissed = true;
        visit.barOpen = false;
        event.close();
        void this.notificationPermission();
      },
    });
    // Also when something else took the bar off the stack (the stack replaced at logout).
    void closed.then(() => {
      visit.barOpen = false;
    });
  }

  /** Subscribes (true) or unsubscribes (false) both topics; the requests are not waited for. */
  static subscribeUser(subscribe = true): void {
    const push = pushService();
    if (!push) return;
    for (const topic of PUSH_TOPICS) {
      const request = subscribe ? push.subscribeToTopic(topic) : push.unsubscribeFromTopic(topic);
      request.catch((error: unknown) => console.warn(`Topic "${topic}" could not be changed`, error));
    }
  }

  /**
   * The dashboard went away: its visit's reminders end. The foreground stream and the handlers
   * stay, for the next dashboard.
   */
  dispose(): void {
    this.visit.ended = true;
  }

  /** Removes the handlers and forgets all state (the root view went away). */
  close(): void {
    this.stopHandlers?.forEach((stop) => stop());
    this.stopHandlers = undefined;
    this.stream.clear();
    this.mContext = undefined;
    this.visit = { ended: true, dismissed: false, barOpen: false };
    this.tokenUpload = undefined;
  }

  /** Registers the token with the user's record; marks it done for this user on success only. */
  private uploadToken(context: PushContext, token: string, userId: number): void {
    // One upload at a time per user (a dashboard opened twice in a row).
    if (this.tokenUpload?.userId === userId) return;
    const upload: TokenUpload = { userId };
    this.tokenUpload = upload;
    void context.container
      .read(updateUserProvider)
      .updateUser({ push_token: token }, undefined, UpdateUserOperation.pushToken)
      .then((done) => {
        if (!done) return;
        const session = SessionManager.instance();
        session.isTokenUpdated = true;
        session.tokenUpdatedUserId = userId;
      })
      .finally(() => {
        if (this.tokenUpload === upload) this.tokenUpload = undefined;
      });
  }

  private installHandlers(push: PushService): void {
    if (this.stopHandlers) return;
    this.stopHandlers = [
      push.onForeground((message) => this.foregroundMessageHandler(message)),
      push.onBackground((message) => this.fcmBackgroundMessageHandler(message)),
      push.onOpened((message) => this.fcmOnMessageOpenedHandler(message)),
    ];
  }

  /** A user is signed in now and a dashboard is on the stack of the kept screen. */
  private get signedInWithDashboard(): boolean {
    const context = this.mContext;
    if (!context || !SessionManager.instance().loggedIn) return false;
    return context.navigator.stack.some((entry) => entry.name === AppRouter.dashboard);
  }

  private foregroundMessageHandler(message: PushMessage): void {
    // A message's data can name the user: development builds only.
    if (settings.logsBodies) debugPrint('Foreground Message == >', message.data);
    if (Object.keys(message.data).length > 0 && this.signedInWithDashboard) this.stream.add(message);
  }

  private fcmOnMessageOpenedHandler(message: PushMessage): void {
    // A message's data can name the user: development builds only.
    if (settings.logsBodies) debugPrint('OnApp Opened Message ==> ', message.data);
    if (Object.keys(message.data).length > 0) this.performAction(message, { navigate: true });
  }

  private fcmBackgroundMessageHandler(message: PushMessage): void {
    // A message's data can name the user: development builds only.
    if (settings.logsBodies) debugPrint('Background Message ==> ', message.data);
    this.performAction(message, { inAppPopup: true });
  }

  /**
   * Opens the message's screen (`navigate`) or shows its title and body at the top (`inAppPopup`),
   * unless the kept screen is that screen already. Nothing happens unless a user is signed in and
   * a dashboard is on the stack, so nothing opens above the sign-in screen.
   */
  private performAction(message: PushMessage, { inAppPopup = false, navigate = false }): void {
    const route = pushRoutes.get(message.data['type'] ?? '');
    if (route === undefined) return;
    if (!this.signedInWithDashboard) return;
    const context = this.mContext;
    if (!context || context.entry.name === route) return;
    if (navigate) {
      try {
        void context.navigator.pushNamed(route);
      } catch (error) {
        console.error(error);
      }
    }
    if (inAppPopup) {
      const text = popupText(message);
      if (text !== undefined) void new AppDialogs(context.navigator).showPopup(text, { mainAxisAlignment: 'start' });
    }
  }
}
