import { AppNavigator, type RouteResolver } from './navigator';

/** Until start-up gives the navigator the route table, every route is unknown. */
const noRoutesYet: RouteResolver = {
  check(name) {
    throw new Error(`The route table is not installed yet (pushing "${name}")`);
  },
  screenLoader(name) {
    throw new Error(`The route table is not installed yet (showing "${name}")`);
  },
};

/** The app's one navigation stack; start-up gives it the route table with `useRoutes`. */
export const appNavigator = new AppNavigator(noRoutesYet);
