/*
 * Draws the dashboard's service tiles from the `servicesCall` held by `dashboardProvider`.
 * Watching the provider redraws the section when the call's state changes, and that state picks
 * one of three bodies under a fixed heading. Retry goes back through the bloc, whose new state
 * arrives by the same watch.
 */
import { useNotifier, useWatch } from '../../../utility/state/hooks';
import { ErrorCallState, SuccessCallState } from '../../../utility/state/call_states';
import { AppErrorView } from '../../../utility/widgets/app_error_view';
import { AppLoadingView } from '../../../utility/widgets/app_loading_view';
import { dashboardProvider } from '../bloc/dashboard_bloc';
import type { ServicesResponse } from '../models/service';
import { ServiceItem } from './service_item';
import styles from './services_section.module.css';

const PLACEHOLDER_TILES = 6;

/** "Services": the catalogue as a two-column grid of tiles, with its own loading and error views. */
export function ServicesSection() {
  const bloc = useNotifier(dashboardProvider);
  const { servicesCall } = useWatch(dashboardProvider);

  let body;
  // Success and error are tested by class; whatever else the call may be lands on the
  // placeholders, so a state that is neither counts as loading.
  if (servicesCall instanceof SuccessCallState) {
    // An answer without `data` gives an empty grid, not an error. A service without an id is keyed
    // by position, such as `at-0`.
    body = (
      <ul className={styles.grid}>
        {((servicesCall.data as ServicesResponse).data ?? []).map((service, index) => (
          <li key={service.id ?? `at-${index}`} className={styles.cell}>
            <ServiceItem service={service} />
          </li>
        ))}
      </ul>
    );
  } else if (servicesCall instanceof ErrorCallState) {
    body = <AppErrorView message={servicesCall.data} onRetry={() => void bloc.getServices()} />;
  } else {
    body = (
      <AppLoadingView>
        <div className={styles.grid}>
          {Array.from({ length: PLACEHOLDER_TILES }, (_, index) => (
            <div key={index} className={`${styles.cell} ${styles.placeholder}`} />
          ))}
        </div>
      </AppLoadingView>
    );
  }

  return (
    <section className={styles.section} aria-labelledby="dashboard-services">
      <h2 id="dashboard-services" className={styles.title}>
        Services
      </h2>
      {body}
    </section>
  );
}
