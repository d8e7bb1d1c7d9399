import { SessionManager } from '../database/session_manager';
import { provider } from '../utility/state/provider';
import { StateNotifier } from '../utility/state/state_notifier';
import type { NewItems } from './models/new_items';

/** Holds the stored counters and follows their entry in the session store: every change of it is set here. */
export class NewItemsNotifier extends StateNotifier<NewItems> {
  private readonly stop: () => void;

  constructor(session: SessionManager = SessionManager.instance()) {
    super(session.newItems);
    this.stop = session.subscribeTo('newItems', () => {
      this.state = session.newItems;
    });
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }
}

/**
 * The new-item counters behind the badges, as the session store holds them. Every writer changes
 * the store (`SessionManager.updateNewItems`); the badges follow by themselves.
 */
export const newItemsProvider = provider(() => new NewItemsNotifier(), 'newItemsProvider');
