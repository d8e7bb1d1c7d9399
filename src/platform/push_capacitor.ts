import type { FirebaseMessagingPlugin, Notification as FcmNotification } from '@capacitor-firebase/messaging';
import type { FirebaseOptions } from 'firebase/app';
import { permissionOf, type PushMessage, type PushPermission, type PushService } from './push';

type Kind = 'foreground' | 'opened' | 'background';
type Listener = (message: PushMessage) => void;

/** The build's Firebase web configuration (every value optional until checked). */
export interface FirebaseWebSettings {
  apiKey?: string;
  authDomain?: string;
  projectId?: string;
  messagingSenderId?: string;
  appId?: string;
  vapidKey?: string;
}

/** How the code is loaded: with `import()` at first use, so no other bundle carries Firebase. */
export interface PushModules {
  messaging: () => Promise<FirebaseMessagingPlugin>;
  /** Initialises the Firebase web app once (the web only). */
  initializeWebApp: (options: FirebaseOptions) => Promise<void>;
}

export const defaultPushModules: PushModules = {
  messaging: () => import('@capacitor-firebase/messaging').then((m) => m.FirebaseMessaging),
  initializeWebApp: async (options) => {
    const { getApps, initializeApp } = await import('firebase/app');
    if (getApps().length === 0) initializeApp(options);
  },
};


/** The message's data as texts (Firebase data values are texts; anything else is written out). */
function dataOf(data: unknown): Record<string, string> {
  if (data === null || typeof data !== 'object') return {};
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
    if (typeof value === 'string') texts[key] = value;
    else if (typeof value === 'number' || typeof value === 'boolean') texts[key] = String(value);
  }
  return texts;
}

export function pushMessageOf(notification: FcmNotification): PushMessage {
  const message: PushMessage = { data: dataOf(notification.data) };
  if (notification.title !== undefined || notification.body !== undefined) {
    message.notification = { title: notification.title, body: notification.body };
  }
  return message;
}

/**
 * Push messages through Firebase Cloud Messaging (`@capacitor-firebase/messaging`) on Android,
 * iOS and the web. On the web the Firebase app is initialised with the build's configuration
 * before the plugin is touched; without a complete configuration push messaging does not start.
 *
 * A message received while the app is hidden counts as a background message, any other as a
 * foreground one; a notification the user acted on is an opened message.
 */
export class CapacitorPush implements PushService {
  private plugin: Promise<FirebaseMessagingPlugin> | undefined;
  private readonly listeners: Record<Kind, Set<Listener>> = {
    foreground: new Set(),
    opened: new Set(),
    background: new Set(),
  };

  constructor(
    private readonly native: boolean,
    private readonly web: FirebaseWebSettings,
    private readonly modules: PushModules = defaultPushModules,
    private readonly hidden: () => boolean = () => typeof document !== 'undefined' && document.visibilityState === 'hidden',
    /** The browser's own notification permission ("default", "granted", "denied"), when it has one. */
    private readonly browserPermission: () => string | undefined = () =>
      typeof Notification === 'undefined' ? undefined : Notification.permission,
  ) {}

  async initialize(): Promise<void> {
    await this.messaging();
  }

  async checkPermission(): Promise<PushPermission> {
    // On the web the browser answers by itself while notifications are not allowed, so asking
    // (the sign-in screen does) loads no Firebase code.
    const browser = this.native ? undefined : this.browserPermission();
    if (browser !== undefined && browser !== 'granted') return permissionOf(browser);
    const status = await (await this.messaging()).checkPermissions();
    return permissionOf(status.receive);
  }

  async requestPermission(): Promise<PushPermission> {
    const status = await (await this.messaging()).requestPermissions();
    return permissionOf(status.receive);
  }

  async getToken(): Promise<string | null> {
    const messaging = await this.messaging();
    const { token } = await messaging.getToken(this.native ? {} : { vapidKey: this.web.vapidKey });
    return token || null;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await (await this.messaging()).subscribeToTopic({ topic });
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    await (await this.messaging()).unsubscribeFromTopic({ topic });
  }

  onForeground(listener: Listener): () => void {
    return this.listen('foreground', listener);
  }

  onOpened(listener: Listener): () => void {
    return this.listen('opened', listener);
  }

  onBackground(listener: Listener): () => void {
    return this.listen('background', listener);
  }

  private listen(kind: Kind, listener: Listener): () => void {
    this.listeners[kind].add(listener);
    return () => {
      this.listeners[kind].delete(listener);
    };
  }

  private deliver(kind: Kind, message: PushMessage): void {
    for (const listener of [...this.listeners[kind]]) listener(message);
  }

  /** The plugin, loaded and set up at first use; a failed start is tried again next time. */
  private messaging(): Promise<FirebaseMessagingPlugin> {
    this.plugin ??= this.start().catch((error: unknown) => {
      this.plugin = undefined;
      throw error;
    });
    return this.plugin;
  }

  private async start(): Promise<FirebaseMessagingPlugin> {
    if (!this.native) {
      const { apiKey, authDomain, projectId, messagingSenderId, appId } = this.web;
      if (!apiKey || !projectId || !messagingSenderId || !appId) {
        throw new Error('Push messages need the Firebase web configuration of the build');
      }
      await this.modules.initializeWebApp({ apiKey, authDomain, projectId, messagingSenderId, appId });
    }
    const messaging = await this.modules.messaging();
    if (!this.native && !(await messaging.isSupported()).isSupported) {
      throw new Error('This browser cannot receive push messages');
    }
    await messaging.addListener('notificationReceived', ({ notification }) => {
      this.deliver(this.hidden() ? 'background' : 'foreground', pushMessageOf(notification));
    });
    await messaging.addListener('notificationActionPerformed', ({ notification }) => {
      this.deliver('opened', pushMessageOf(notification));
    });
    return messaging;
  }
}
