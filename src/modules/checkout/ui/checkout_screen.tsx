import { useEffect } from 'react';
import { useRouteArgs } from '../../../utility/navigation/route_context';
import { PaymentHelper } from '../../wallet/bloc/payment_helper';
import { AppRouter } from '../../../utility/app_routes';
import { AppAppBar } from '../../../utility/widgets/app_app_bar';
import { WalletTab } from './wallet_tab';
import styles from './checkout_screen.module.css';

/** "/checkout": pays one purchase, one cart line or the whole cart from the wallet. */
export function CheckoutScreen() {
  const args = useRouteArgs(AppRouter.checkout);
  // After the first frame: the card-payment SDK gets ready while the user reads the checkout.
  useEffect(() => PaymentHelper.initializeMonify(), []);
  return (
    <main className={styles.screen}>
      <AppAppBar title="Checkout" />
      <div className={styles.body}>
        <WalletTab args={args} />
      </div>
    </main>
  );
}
