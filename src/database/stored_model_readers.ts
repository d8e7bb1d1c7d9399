import type { AppConfigResponse } from '../account/models/app_config_response';
import type { CartModel } from '../account/models/cart_model';
import type { ConversationData } from '../account/models/conversation_data';
import type { InboxMessagesResponse } from '../account/models/inbox_messages_response';
import type { NewItems } from '../account/models/new_items';
import type { ReservedAccount } from '../account/models/user';

/**
 * How the session store reads the models it keeps from their stored texts, and makes the empty
 * ones. They come with their own code, which the sign-in screen does not need: the screens that
 * read the store's models (every screen but the sign-in) and the sign-in's own request load it
 * first (`loadStoredModels`, in load_stored_models.ts).
 */
export interface StoredModelReaders {
  cart(text: string): CartModel;
  emptyCart(): CartModel;
  newItems(text: string): NewItems;
  noNewItems(): NewItems;
  inboxMessages(text: string): InboxMessagesResponse;
  noInboxMessages(): InboxMessagesResponse;
  supportConversation(text: string): ConversationData;
  config(text: string): AppConfigResponse;
  emptyConfig(): AppConfigResponse;
  reservedAccount(text: string): ReservedAccount;
  /** An ISO 8601 date or date and time, as the backend writes them. */
  isoDate(text: string): Date;
}

let readers: StoredModelReaders | undefined;

/** Called by the readers' own module when it loads. */
export function registerStoredModelReaders(given: StoredModelReaders): void {
  readers = given;
}

/** Whether the readers' code is there. */
export const storedModelReadersLoaded = (): boolean => readers !== undefined;

/** The readers; reading a stored model before their code is there is a fault of the caller. */
export function storedModelReaders(): StoredModelReaders {
  if (!readers) throw new Error('The stored models are read before their code has loaded');
  return readers;
}
