/*
 * Turns the session store's saved texts back into model objects and builds the empty ones, leaving
 * each format to the model class it belongs to. The one call below runs as a side effect of the
 * import and nothing is exported, so once the import has finished, `storedModelReaders()` returns
 * these functions instead of throwing.
 */
import { parseISO } from 'date-fns';
import { AppConfigResponse } from '../account/models/app_config_response';
import { CartModel } from '../account/models/cart_model';
import { ConversationData } from '../account/models/conversation_data';
import { InboxMessagesResponse } from '../account/models/inbox_messages_response';
import { NewItems } from '../account/models/new_items';
import { ReservedAccount } from '../account/models/user';
import { decodeJsonObject } from '../utility/json_reader';
import { registerStoredModelReaders } from './stored_model_readers';

// The session store's models, read from and made for the store; importing this module hands
// them to the store.
registerStoredModelReaders({
  cart: (text) => CartModel.fromRawJson(text),
  emptyCart: () => CartModel.empty(),
  newItems: (text) => NewItems.fromRawString(text),
  // A new object on each call, so a change made to one result does not show in the next.
  noNewItems: () => new NewItems(false, 0, 0, 0),
  inboxMessages: (text) => InboxMessagesResponse.fromRawJson(text),
  noInboxMessages: () => new InboxMessagesResponse(),
  supportConversation: (text) => ConversationData.fromRawJson(text),
  config: (text) => AppConfigResponse.fromRawJson(text),
  emptyConfig: () => AppConfigResponse.empty(),
  // `fromJson` takes an already decoded object, so the text is decoded here first, unlike the
  // models above that take the raw text.
  reservedAccount: (text) => ReservedAccount.fromJson(decodeJsonObject(text)),
  isoDate: (text) => parseISO(text),
});
