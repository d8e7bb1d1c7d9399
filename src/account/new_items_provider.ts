import { SessionManager } from '../database/session_manager';
import { provider } from '../utility/state/provider';
import { StateNotifier } from '../utility/state/state_notifier';
import type { NewItems } from './new_items';

/** Holds the counters as the session store had them when it was built. */
export class NewItemsNotifier extends StateNotifier<NewItems> {
  constructor() {
    super(SessionManager.instance().newItems);
  }
}

/**
 * The new-item counters behind the badges. Nothing assigns it: after the stored counters changed,
 * refresh it (`container.refresh(newItemsProvider)`) to read them again.
 */
export const newItemsProvider = provider(() => new NewItemsNotifier(), 'newItemsProvider');
