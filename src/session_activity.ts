import { SessionManager } from './database/session_manager';
import { registerActivityReport } from './utility/widgets/activity_report';

/**
 * Every keystroke in a field restarts the session's inactivity timer (the same check as a touch).
 * Returns the function that takes it back.
 */
export function reportActivityToSession(): () => void {
  return registerActivityReport(() => SessionManager.instance().startSession());
}
