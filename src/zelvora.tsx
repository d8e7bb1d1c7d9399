import { useEffect, useLayoutEffect, useState } from 'react';
import { SessionManager } from './database/session_manager';
import { updateUserProvider } from './account/update_user_provider';
import { onAppResume } from './platform/app_resume';
import { platform } from './platform/platform';
import { appColorVariables } from './utility/app_colors';
import { NavigatorView } from './utility/navigation/navigator_view';
import type { AppNavigator } from './utility/navigation/navigator';
import { useListen } from './utility/state/hooks';
import { presentOutcomesWith } from './utility/state/outcome_bar';
import { AppDialogs } from './utility/widgets/app_dialogs';
import { FirebaseHelper } from './utility/utils/firebase_helper';
import { PushControllerContext } from './utility/utils/push_controller';
import { DESIGN_HEIGHT, DESIGN_WIDTH, appSizeFor, setAppSize } from './utility/ui_kits';
import { installSessionTouchGuard } from './session_touch_guard';

/**
 * Keeps the scale factors (and their CSS variables) in step with the window. They are set before
 * the first frame the app paints, the one in which the built page's own scale goes, so nothing
 * is ever drawn at another scale.
 */
function useDesignSize(): void {
  useLayoutEffect(() => {
    const apply = () => {
      const { width, height } = appSizeFor(window.innerWidth, window.innerHeight);
      setAppSize(width, height);
      const root = document.documentElement;
      root.style.setProperty('--ui-w', String(width / DESIGN_WIDTH));
      root.style.setProperty('--ui-h', String(height / DESIGN_HEIGHT));
    };
    apply();
    window.addEventListener('resize', apply);
    return () => window.removeEventListener('resize', apply);
  }, []);
}

/** Keeps the user-update notifier alive for the whole run: one instance serves every caller. */
function keepUpdateUser(): void {}

/**
 * The root view: portrait only, the design size, every touch and key (and every return to the
 * front) checking the inactivity lock, with the tap that locks the app stopped before any screen
 * sees it; the push controller, and the navigation stack.
 */
export function Zelvora({ navigator }: { navigator: AppNavigator }) {
  const [colors] = useState(appColorVariables);
  const [pushController] = useState(() => new FirebaseHelper());
  useDesignSize();

  useEffect(() => () => pushController.close(), [pushController]);

  useEffect(() => onAppResume(() => SessionManager.instance().checkInactivity()), []);

  useEffect(() => installSessionTouchGuard(), []);

  useEffect(() => {
    platform.orientation.lockPortrait().catch(() => undefined);
    for (const [name, value] of Object.entries(colors)) document.documentElement.style.setProperty(name, value);
  }, [colors]);

  useListen(updateUserProvider, keepUpdateUser);

  // A request whose screen is gone tells its outcome in a pop-up bar in front of the current one.
  useEffect(() => presentOutcomesWith((message, type) => void new AppDialogs(navigator).showPopup(message, { type })), [navigator]);

  return (
    <div className="app-root" lang="en-US">
      <PushControllerContext value={pushController}>
        <NavigatorView navigator={navigator} />
      </PushControllerContext>
    </div>
  );
}
