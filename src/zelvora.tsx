import { useEffect, useState } from 'react';
import { SessionManager } from './database/session_manager';
import { userProvider } from './account/user_provider';
import { updateUserProvider } from './account/update_user_provider';
import { platform } from './platform/platform';
import { appColorVariables } from './utility/app_colors';
import { NavigatorView } from './utility/navigation/navigator_view';
import type { AppNavigator } from './utility/navigation/navigator';
import { useContainer, useListen } from './utility/state/hooks';
import { DESIGN_HEIGHT, DESIGN_WIDTH, appSizeFor, setAppSize } from './utility/ui_kits';

/** Keeps the scale factors (and their CSS variables) in step with the window. */
function useDesignSize(): void {
  useEffect(() => {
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

/**
 * The root view: portrait only, the design size, the user record kept fresh after every profile
 * update, every touch restarting the inactivity timer, and the navigation stack.
 */
export function Zelvora({ navigator }: { navigator: AppNavigator }) {
  const container = useContainer();
  const [colors] = useState(appColorVariables);
  useDesignSize();

  useEffect(() => {
    platform.orientation.lockPortrait().catch(() => undefined);
    for (const [name, value] of Object.entries(colors)) document.documentElement.style.setProperty(name, value);
  }, [colors]);

  // Whatever the update ended in, the record is rebuilt from the session store.
  useListen(updateUserProvider, () => {
    container.refresh(userProvider);
  });

  const touch = () => SessionManager.instance().startSession();

  return (
    <div
      className="app-root"
      onPointerDown={touch}
      onClick={touch}
      onTouchMove={touch}
      onPointerMove={(e) => {
        if (e.buttons !== 0) touch();
      }}
      lang="en-US"
    >
      <NavigatorView navigator={navigator} />
    </div>
  );
}
