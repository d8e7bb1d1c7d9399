/*
 * Lists the utility providers of the service passed in the route, narrows them by name and opens a
 * meter sheet for the one tapped. The full list stays in the service, while the screen's state
 * holds only the rows now shown. The meter number, the amount and the form live here and are
 * handed to whichever sheet is open.
 */
import { useState } from 'react';
import { AppRouter } from '../../../utility/app_routes';
import { useNavigator, useRouteArgs } from '../../../utility/navigation/route_context';
import { AppAppBar } from '../../../utility/widgets/app_app_bar';
import { useAppForm } from '../../../utility/widgets/app_form';
import { AppSearchField } from '../../../utility/widgets/app_search_field';
import { showBottomSheet } from '../../../utility/widgets/bottom_sheet';
import { ChevronList } from '../../../utility/widgets/chevron_list';
import { useTextController } from '../../../utility/widgets/text_controller';
import { CartAction } from '../../../utility/widgets/cart_action';
import type { Biller } from '../../dashboard/models/service';
import { MeterSheet } from './meter_sheet';
import styles from './utilities_screen.module.css';

/** The providers whose name holds `text`, ignoring letter case, in the catalogue's order. */
export function searchBillers(billers: readonly Biller[], text: string): Biller[] {
  // An empty search text is contained in every name, so clearing the field brings the whole list
  // back.
  const term = text.toLowerCase();
  return billers.filter((biller) => (biller.name ?? '').toLowerCase().includes(term));
}

/** Prepaid utility tokens: a searchable list of providers, each opening the meter sheet. */
export function UtilitiesScreen() {
  const navigator = useNavigator();
  const service = useRouteArgs(AppRouter.utilities);
  const search = useTextController();
  // The initial function runs on the first render only. Later searches filter service.billers
  // rather than this state, so deleting a letter can bring rows back.
  const [billers, setBillers] = useState<Biller[]>(() => service.billers ?? []);
  // Kept across sheets: a reopened sheet shows what was typed before.
  const meterNumber = useTextController();
  // Shared by all providers: an amount typed for one is still there in the sheet of the next,
  // which checks it against its own limits.
  const amount = useTextController();
  const form = useAppForm();

  const open = (biller: Biller) =>
    void showBottomSheet(navigator, biller.name ?? 'Biller', () => (
      <MeterSheet service={service} biller={biller} meterNumber={meterNumber} amount={amount} form={form} />
    ));

  return (
    <main className={styles.screen}>
      <AppAppBar title="Utilities" actions={<CartAction />} />
      <div className={styles.search}>
        <AppSearchField controller={search} onChanged={(text) => setBillers(searchBillers(service.billers ?? [], text))} />
      </div>
      <div className={styles.body}>
        <ChevronList
          label="Providers"
          rows={billers.map((biller, index) => ({
            key: biller.id ?? `biller-${index}`,
            title: biller.name ?? 'Utility',
            logoUrl: biller.iconUrl ?? '',
            // Each row's handler holds its own provider, so filtering the list cannot make a tap
            // open another one.
            onTap: () => open(biller),
          }))}
        />
      </div>
    </main>
  );
}
