import { loadLater, type LaterCode } from './lazy_service';
import { permissionOf, type PushMessage, type PushPermission, type PushService } from './push';

type Listener = (message: PushMessage) => void;

/**
 * The browser's push service with its code loaded at its first real use, so the sign-in screen,
 * which only asks whether notifications are allowed, loads none of it: while the browser has not
 * allowed them, it answers by itself. Listeners given before the code is there are handed to the
 * service when it comes (no message can arrive before the service has started).
 */
export class DeferredPush implements PushService {
  private readonly code: LaterCode<PushService>;

  constructor(
    load: () => Promise<PushService>,
    /** The browser's own notification permission ("default", "granted", "denied"), when it has one. */
    private readonly browserPermission: () => string | undefined = () =>
      typeof Notification === 'undefined' ? undefined : Notification.permission,
  ) {
    this.code = loadLater(load);
  }

  async initialize(): Promise<void> {
    await (await this.service()).initialize();
  }

  async checkPermission(): Promise<PushPermission> {
    const browser = this.browserPermission();
    if (browser !== undefined && browser !== 'granted') return permissionOf(browser);
    return (await this.service()).checkPermission();
  }

  async requestPermission(): Promise<PushPermission> {
    return (await this.service()).requestPermission();
  }

  async getToken(): Promise<string | null> {
    return (await this.service()).getToken();
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await (await this.service()).subscribeToTopic(topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    await (await this.service()).unsubscribeFromTopic(topic);
  }

  onForeground(listener: Listener): () => void {
    return this.listen((service) => service.onForeground(listener));
  }

  onOpened(listener: Listener): () => void {
    return this.listen((service) => service.onOpened(listener));
  }

  onBackground(listener: Listener): () => void {
    return this.listen((service) => service.onBackground(listener));
  }

  private listen(add: (service: PushService) => () => void): () => void {
    let stopped = false;
    let stop: (() => void) | undefined;
    this.service().then(
      (service) => {
        if (!stopped) stop = add(service);
      },
      () => undefined,
    );
    return () => {
      stopped = true;
      stop?.();
    };
  }

  /** The loaded service; a failed load is tried again at the next call. */
  private service(): Promise<PushService> {
    return this.code.load();
  }
}
