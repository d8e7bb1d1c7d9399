import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { SessionManager } from './database/session_manager';
import { CONNECTION_FAILED } from './network/api_error';
import { onAppResume } from './platform/app_resume';
import { platform } from './platform/platform';
import { appColorVariables } from './utility/app_colors';
import { PopupType } from './utility/app_enums';
import { NavigatorView } from './utility/navigation/navigator_view';
import type { AppNavigator } from './utility/navigation/navigator';
import { useListen } from './utility/state/hooks';
import { presentOutcomesWith } from './utility/state/outcome_bar';
import { showPopupWhenLoaded } from './utility/widgets/modal_code';
import { PushControllerContext } from './push/push_controller';
import { DESIGN_HEIGHT, DESIGN_WIDTH, appSizeFor, setAppSize } from './utility/ui_kits';
import { reportActivityToSession } from './session_activity';
import { installSessionTouchGuard } from './session_touch_guard';
import { useSignedInCode, type SignedInCode } from './signed_in_code';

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

/** The root view's listener that keeps the user-update notifier alive. */
function KeepUpdateUser({ provider }: { provider: SignedInCode['updateUserProvider'] }) {
  useListen(provider, keepUpdateUser);
  return null;
}

/**
 * The root view: portrait only, the design size, every touch, key and typed change (and every
 * return to the front) checking the inactivity lock, with the tap that locks the app stopped
 * before any screen sees it; the push controller, and the navigation stack.
 *
 * The push controller and the user-update listener come with the signed-in code, which the
 * screens that use them load before they draw (the sign-in screen needs neither).
 */
export function Zelvora({ navigator }: { navigator: AppNavigator }) {
  const [colors] = useState(appColorVariables);
  const signedIn = useSignedInCode();
  const pushController = useMemo(() => signedIn && new signedIn.FirebaseHelper(), [signedIn]);
  useDesignSize();

  useEffect(() => () => pushController?.close(), [pushController]);

  useEffect(() => onAppResume(() => SessionManager.instance().checkInactivity()), []);

  useEffect(() => installSessionTouchGuard(), []);

  useEffect(() => reportActivityToSession(), []);

  useEffect(() => {
    platform.orientation.lockPortrait().catch(() => undefined);
    for (const [name, value] of Object.entries(colors)) document.documentElement.style.setProperty(name, value);
  }, [colors]);

  // A request whose screen is gone tells its outcome in a pop-up bar in front of the current one.
  useEffect(() => presentOutcomesWith((message, type) => showPopupWhenLoaded(navigator, message, { type })), [navigator]);

  // A screen that could not be loaded leaves the stack as it was; a failure bar says why.
  useEffect(
    () => navigator.onLoadFailed(() => showPopupWhenLoaded(navigator, CONNECTION_FAILED, { type: PopupType.failure })),
    [navigator],
  );

  return (
    <div className="app-root" lang="en-US">
      {signedIn && <KeepUpdateUser provider={signedIn.updateUserProvider} />}
      <PushControllerContext value={pushController}>
        <NavigatorView navigator={navigator} />
      </PushControllerContext>
    </div>
  );
}
