import { AppNavigator } from './navigator';
import { routeResolver } from '../app_routes';

/** The app's one navigation stack. */
export const appNavigator = new AppNavigator(routeResolver);
