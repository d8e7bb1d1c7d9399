import { eventBus } from '../../../utility/app_events';
import { autoDisposeProvider } from '../../../utility/state/provider';
import type { AfcTransactionsResponse } from '../models/afc_transactions_response';
import type { BanksResponse } from '../models/banks_response';
import { AfcLoadNotifier } from './afc_load_notifier';
import { AfcRepository } from './afc_repository';
import { AfcSalesChangedEvent } from './afc_sales_changed_event';

/** The user's sales, asked for each time the list opens and again after each recorded sale. */
export const afcTransactionsProvider = autoDisposeProvider(
  () =>
    new AfcLoadNotifier<AfcTransactionsResponse>(
      () => new AfcRepository().transactions(),
      (refresh) => eventBus.on(AfcSalesChangedEvent, refresh),
    ),
  'afcTransactionsProvider',
);

/** The banks the cash can be paid into, asked for each time the bank screen opens. */
export const afcBanksProvider = autoDisposeProvider(
  () => new AfcLoadNotifier<BanksResponse>(() => new AfcRepository().banks),
  'afcBanksProvider',
);
