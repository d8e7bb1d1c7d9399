/*
 * Lists the billers of the service received as route argument and passes the tapped one on,
 * together with that service, to the package route.
 */
import { AppRouter } from '../../../utility/app_routes';
import { useNavigator, useRouteArgs } from '../../../utility/navigation/route_context';
import { AppAppBar } from '../../../utility/widgets/app_app_bar';
import { ChevronList } from '../../../utility/widgets/chevron_list';
import { CartAction } from '../../../utility/widgets/cart_action';
import { PackageScreenArgs } from '../models/package_screen_args';
import styles from './cable_tv_screen.module.css';

/** The cable-TV operators of the catalogue; a tap opens the operator's packages. */
export function CableTvScreen() {
  const navigator = useNavigator();
  const service = useRouteArgs(AppRouter.cableTv);
  // A service without billers shows an empty list.
  const billers = service.billers ?? [];
  return (
    <main className={styles.screen}>
      <AppAppBar title="Cable Services" actions={<CartAction />} />
      <div className={styles.body}>
        <ChevronList
          label="Cable TV operators"
          rows={billers.map((biller, index) => ({
            key: biller.id ?? `biller-${index}`,
            title: biller.name ?? 'Biller',
            logoUrl: biller.iconUrl ?? '',
            // The whole service travels along because the checkout later needs its name and id,
            // which the biller alone is not used for.
            onTap: () => void navigator.pushNamed(AppRouter.cableTvPackage, new PackageScreenArgs({ service, operator: biller })),
          }))}
        />
      </div>
    </main>
  );
}
