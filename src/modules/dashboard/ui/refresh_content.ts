import { SessionManager } from '../../../database/session_manager';
import { UpdateUserEvent, eventBus } from '../../../utility/app_events';
import { AppRouter } from '../../../utility/app_routes';
import { packageInfo } from '../../../utility/app_version';
import type { AppNavigator } from '../../../utility/navigation/navigator';
import type { DashboardBloc } from '../bloc/dashboard_bloc';
import { isUpdateRequired } from '../bloc/force_update_rule';

export interface RefreshContentDeps {
  bloc: DashboardBloc;
  navigator: AppNavigator;
  session?: SessionManager;
  /** The installed build number; read from the package information when not given. */
  buildNumber?: string;
}

/**
 * The dashboard's content refresh: catalogue, promotions and configuration, then a user refresh
 * is asked for, then the installed build is checked against the configured "APP_VERSION_NUMBER";
 * a build that is too old leaves only "/forceUpdate" on the stack. Fails (and shows nothing) when
 * the configuration could not be loaded, before anything else happens, or when the version
 * entry cannot be read, after the user refresh was asked for.
 */
export async function refreshContent({ bloc, navigator, session, buildNumber }: RefreshContentDeps): Promise<void> {
  await bloc.getData();
  eventBus.fire(new UpdateUserEvent());
  const config = (session ?? SessionManager.instance()).config;
  if (isUpdateRequired(config, buildNumber ?? packageInfo.buildNumber)) {
    navigator.pushNamedAndRemoveUntil(AppRouter.forceUpdate, () => false);
  }
}
