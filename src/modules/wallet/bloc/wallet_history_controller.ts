import type { RouteEntry } from '../../../utility/navigation/route_entry';
import { PagingController } from '../../../utility/paging/paging_controller';
import { autoDisposeFamily } from '../../../utility/state/provider';
import type { WalletTransaction } from '../models/wallet_transactions_response';
import { TransactionsBloc } from './transactions_bloc';

/** The pages of one wallet screen's history, loaded with that screen's search term and range. */
export class WalletHistoryController extends PagingController<WalletTransaction> {
  constructor(readonly bloc: TransactionsBloc = new TransactionsBloc()) {
    super(bloc.pageRequestListener);
  }
}

/** Each wallet screen's own history, given the screen's route entry; it goes with the screen. */
export const transactionsProvider = autoDisposeFamily(
  (_ref, _screen: RouteEntry) => new WalletHistoryController(),
  'transactionsProvider',
);
