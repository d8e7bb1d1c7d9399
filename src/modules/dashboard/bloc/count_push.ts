import { SessionManager } from '../../../database/session_manager';
import type { ProviderContainer } from '../../../utility/state/provider';
import type { NewItems } from '../../../account/new_items';
import { newItemsProvider } from '../../../account/new_items_provider';

/** The data of a foreground push message; its kind is under "type". */
export type PushData = Readonly<Record<string, string>>;

/**
 * The counters after one foreground push: "order" and "wallet_transaction" add one to their
 * counter, "inbox_message" lights the inbox flag. Any other type, none, or a flag already lit
 * gives back the same object.
 */
export function countPush(newItems: NewItems, data: PushData): NewItems {
  switch (data['type']) {
    case 'order':
      return newItems.copyWith({ order: newItems.orders + 1 });
    case 'wallet_transaction':
      return newItems.copyWith({ transaction: newItems.transactions + 1 });
    case 'inbox_message':
      return newItems.copyWith({ inboxMessage: true });
    default:
      return newItems;
  }
}

/**
 * Counts one foreground push into the stored counters. Only a change is written and refreshes
 * `newItemsProvider`, so the badges follow at once; returns whether anything changed. Reading and
 * writing happen without an await in between, so two messages never lose a count.
 */
export function countForegroundPush(
  container: ProviderContainer,
  data: PushData,
  session: SessionManager = SessionManager.instance(),
): boolean {
  const stored = session.newItems;
  const next = countPush(stored, data);
  if (next.equals(session.newItems)) return false;
  session.newItems = next;
  container.refresh(newItemsProvider);
  return true;
}
