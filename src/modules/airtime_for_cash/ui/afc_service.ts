import { AppRouter } from '../../../utility/app_routes';
import type { ProviderContainer } from '../../../utility/state/provider';
import { SuccessCallState } from '../../../utility/state/call_states';
import { dashboardProvider } from '../../dashboard/bloc/dashboard_bloc';
import type { Service, ServicesResponse } from '../../dashboard/models/service';

/**
 * The airtime-for-cash service: the list's own argument, else the one of the catalogue the
 * dashboard has loaded (a list opened from a push message has no argument); undefined when
 * neither has one.
 */
export function resolveAfcService(given: Service | undefined, container: ProviderContainer): Service | undefined {
  if (given) return given;
  if (!container.exists(dashboardProvider)) return undefined;
  const call = container.read(dashboardProvider).state.servicesCall;
  if (!(call instanceof SuccessCallState)) return undefined;
  const catalogue = call.data as ServicesResponse;
  return catalogue.data?.find((service) => service.routePage?.trim() === AppRouter.airtimeForCash);
}
