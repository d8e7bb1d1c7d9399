import type { PushMessage } from '../../../platform/push';

/** The dashboard's push duties (set-up, foreground messages, kept screen). */
export function useDashboardPush(_onForegroundMessage: (message: PushMessage) => void): void {
  // Filled in with the push messaging set-up.
}
