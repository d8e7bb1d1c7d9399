import { useCallback } from 'react';
import { SessionManager } from '../../../database/session_manager';
import { useSession } from '../../../database/use_session';
import type { PushMessage } from '../../../platform/push';
import { AppColors, cssColor } from '../../../utility/app_colors';
import { useNavigator, useOnVisible } from '../../../utility/navigation/route_context';
import { useContainer } from '../../../utility/state/hooks';
import { useOnceEffect } from '../../../utility/state/use_once_effect';
import { setStatusBarColor } from '../../../utility/widgets/status_bar';
import { countForegroundPush } from '../bloc/count_push';
import { dashboardProvider } from '../bloc/dashboard_bloc';
import { DashboardHeader } from './dashboard_header';
import { PullToRefresh } from '../../../utility/widgets/pull_to_refresh';
import { refreshContent } from './refresh_content';
import { ResellerBanner } from './reseller_banner';
import { ServicesSection } from './services_section';
import { UpdatesSection } from './updates_section';
import { useDashboardPush } from './use_dashboard_push';
import { useDashboardSession } from './use_dashboard_session';
import styles from './dashboard_screen.module.css';

/**
 * The home screen at "/dashboard": the balance, the shortcuts with their badges, the service
 * catalogue, the promotions and the reseller invitation. While it is on the stack it also keeps
 * the session (user refresh, logout), counts foreground pushes, and checks on every refresh that
 * the installed build is still allowed.
 */
export function DashboardScreen() {
  const container = useContainer();
  const navigator = useNavigator();
  const balanceHidden = useSession((session) => session.hideBalance);

  useDashboardSession();
  const onForegroundPush = useCallback((message: PushMessage) => {
    countForegroundPush(message.data);
  }, []);
  useDashboardPush(onForegroundPush);

  const refresh = useCallback(
    () => refreshContent({ bloc: container.read(dashboardProvider), navigator }),
    [container, navigator],
  );

  useOnceEffect(() => {
    // Not awaited; a failure (no configuration, no readable version) shows nothing.
    refresh().catch(() => undefined);
  });

  useOnVisible(() => {
    setStatusBarColor(cssColor(AppColors.green));
  });

  const toggleBalance = () => {
    SessionManager.instance().hideBalance = !balanceHidden;
  };

  return (
    <main className={styles.screen}>
      <PullToRefresh onRefresh={refresh}>
        <DashboardHeader balanceHidden={balanceHidden} onToggleBalance={toggleBalance} />
        <ServicesSection />
        <UpdatesSection />
        <ResellerBanner />
      </PullToRefresh>
    </main>
  );
}
