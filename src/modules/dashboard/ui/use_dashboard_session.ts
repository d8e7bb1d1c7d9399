import { useEffect } from 'react';
import { SessionManager } from '../../../database/session_manager';
import { LogoutEvent, UpdateUserEvent, eventBus } from '../../../utility/app_events';
import { AppRouter } from '../../../utility/app_routes';
import { useNavigator } from '../../../utility/navigation/route_context';
import { useContainer } from '../../../utility/state/hooks';
import { userProvider } from '../../../account/user_provider';
import { dashboardProvider } from '../bloc/dashboard_bloc';

/** How long the dashboard waits after an `UpdateUserEvent` before it fetches the user. */
export const USER_REFRESH_DELAY_MS = 1000;

/**
 * The duties the dashboard carries for the whole signed-in app while it is on the stack: it
 * restarts the inactivity timer when it opens, reloads the user one second after each
 * `UpdateUserEvent` and then draws it anew (`userProvider`), and is the only listener of
 * `LogoutEvent`, which replaces the whole stack with "/login" and hands the reason on to it.
 */
export function useDashboardSession(): void {
  const container = useContainer();
  const navigator = useNavigator();

  useEffect(() => {
    SessionManager.instance().startSession();
    let mounted = true;
    const timers = new Set<ReturnType<typeof setTimeout>>();

    const stopUpdates = eventBus.on(UpdateUserEvent, () => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        if (!mounted) return;
        // Drawn anew even when the answer changed nothing stored: a plan may have run out since.
        // A failed refresh leaves the user as it was.
        container
          .read(dashboardProvider)
          .getUser()
          .then(() => {
            if (mounted) container.read(userProvider).refresh();
          })
          .catch(() => undefined);
      }, USER_REFRESH_DELAY_MS);
      timers.add(timer);
    });

    const stopLogout = eventBus.on(LogoutEvent, (event) => {
      navigator.pushNamedAndRemoveUntil(AppRouter.login, () => false, event.message);
    });

    return () => {
      mounted = false;
      timers.forEach(clearTimeout);
      stopUpdates();
      stopLogout();
    };
  }, [container, navigator]);
}
