export interface PushMessage {
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

export type PushPermission = 'granted' | 'denied' | 'prompt';

/** A permission state as the plugin or the browser says it ("default" and the rest: not asked yet). */
export function permissionOf(state: string): PushPermission {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'denied';
  return 'prompt';
}

export interface PushService {
  /** Starts the messaging service; fails when it cannot run here (no configuration, no support). */
  initialize(): Promise<void>;
  checkPermission(): Promise<PushPermission>;
  requestPermission(): Promise<PushPermission>;
  getToken(): Promise<string | null>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Messages received while the app is in the foreground. Returns the unsubscribe function. */
  onForeground(listener: (message: PushMessage) => void): () => void;
  /** A notification the user opened from the tray. */
  onOpened(listener: (message: PushMessage) => void): () => void;
  /** A message handled while the app was in the background. */
  onBackground(listener: (message: PushMessage) => void): () => void;
}
