/*
 * Turns an operator's packages into rows with the price for the current user, and opens a sheet
 * for the tapped one. The card-number controller and the form handle are created here and passed
 * into each sheet, so the sheets share them. The price worked out here is for display only; the
 * sheet works it out again before the checkout.
 */
import { SessionManager } from '../../../database/session_manager';
import { AppRouter } from '../../../utility/app_routes';
import { formatMoney } from '../../../utility/money_text';
import { useNavigator, useRouteArgs } from '../../../utility/navigation/route_context';
import { AppAppBar } from '../../../utility/widgets/app_app_bar';
import { AppFadeImage } from '../../../utility/widgets/app_fade_image';
import { useAppForm } from '../../../utility/widgets/app_form';
import { showBottomSheet } from '../../../utility/widgets/bottom_sheet';
import { ChevronList } from '../../../utility/widgets/chevron_list';
import { useTextController } from '../../../utility/widgets/text_controller';
import { CartAction } from '../../../utility/widgets/cart_action';
import { packagePrice } from '../../dashboard/models/package_price';
import { SmartCardSheet } from './smart_card_sheet';
import styles from './cable_tv_package_screen.module.css';

/** The packages of one cable-TV operator; a tap opens the smart-card sheet of that package. */
export function CableTvPackageScreen() {
  const navigator = useNavigator();
  const { service, operator } = useRouteArgs(AppRouter.cableTvPackage);
  // Both outlive the sheets: a number typed for one package is there for the next.
  const cardNumber = useTextController();
  const form = useAppForm();
  // An operator without packages gives an empty list instead of failing.
  const packages = operator.servicePackages ?? [];
  // Read on each render, so the rows follow the session as it was at the last redraw.
  const reseller = SessionManager.instance().isActiveReseller;

  return (
    <main className={styles.screen}>
      <AppAppBar title={operator.name ?? 'Cable Tv'} actions={<CartAction />} />
      <div className={styles.body}>
        <div className={styles.logo}>
          <AppFadeImage url={operator.iconUrl} height="100%" fit="cover" alt={operator.name ?? ''} />
        </div>
        <p className={styles.lead}>Select a preferred package</p>
        <ChevronList
          label="Packages"
          rows={packages.map((item, index) => {
            // The result holds either a price or a refusal. A refused package keeps its row with a
            // zero amount, and the sheet gives the reason on "Continue".
            const price = packagePrice(item, reseller);
            // The index stands in only when a package has no id, so rows with ids keep their
            // identity if the order changes.
            return {
              key: item.id ?? `package-${index}`,
              title: item.name ?? 'Package',
              subtitle: 'price' in price ? formatMoney(price.price) : formatMoney(0),
              onTap: () =>
                void showBottomSheet(navigator, `${operator.name ?? ''} - ${item.name ?? ''}`, (entry) => (
                  <SmartCardSheet entry={entry} service={service} operator={operator} item={item} cardNumber={cardNumber} form={form} />
                )),
            };
          })}
        />
      </div>
    </main>
  );
}
