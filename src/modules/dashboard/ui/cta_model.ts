import icCart from '../../../assets/vectors/ic_cart.svg';
import icOrders from '../../../assets/vectors/ic_orders.svg';
import icSend from '../../../assets/vectors/ic_send.svg';
import icWallet from '../../../assets/vectors/ic_wallet.svg';
import { AppRouter, type RouteName } from '../../../utility/app_routes';
import type { AppNavigator } from '../../../utility/navigation/navigator';
import type { NewItems } from '../../../account/models/new_items';

/** One shortcut of the dashboard: its title, its icon's address and what a tap does. */
export interface CtaModel {
  readonly title: string;
  readonly icon: string;
  readonly action: () => void;
  /** The counter behind the tile's badge; the tile has no badge when absent. */
  readonly count?: (newItems: NewItems) => number;
}

/** The four shortcuts, in their order on the dashboard. */
export function dashboardCtas(navigator: AppNavigator): readonly CtaModel[] {
  const open = (route: RouteName) => () => {
    void navigator.pushNamed(route);
  };
  return [
    { title: 'Send', icon: icSend, action: open(AppRouter.sendMoney) },
    { title: 'My Orders', icon: icOrders, action: open(AppRouter.myOrders), count: (items) => items.orders },
    { title: 'Wallet', icon: icWallet, action: open(AppRouter.wallet), count: (items) => items.transactions },
    { title: 'Cart', icon: icCart, action: open(AppRouter.cart), count: (items) => items.cartItems },
  ];
}
