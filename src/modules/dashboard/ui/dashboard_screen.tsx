import { useDashboardPush } from './use_dashboard_push';
import { useDashboardSession } from './use_dashboard_session';

/** The home screen at "/dashboard". */
export function DashboardScreen() {
  useDashboardSession();
  useDashboardPush(() => undefined);
  return (
    <main>
      <h1>Dashboard</h1>
    </main>
  );
}
