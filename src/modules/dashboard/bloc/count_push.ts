import { SessionManager } from '../../../database/session_manager';
import type { NewItems } from '../../../account/models/new_items';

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
 * Counts one foreground push into the stored counters (only a change is written; the badges
 * follow the store); returns whether anything changed.
 */
export function countForegroundPush(data: PushData, session: SessionManager = SessionManager.instance()): boolean {
  return session.updateNewItems((stored) => countPush(stored, data));
}
