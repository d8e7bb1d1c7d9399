/**
 * Every stand-in handler, in the order they are tried. Feature files add their list between the
 * control handlers and the not-found fallback.
 */
import type { HttpHandler } from 'msw';
import { airtimeForCashHandlers } from './airtime_for_cash';
import { authHandlers } from './auth';
import { catalogueHandlers } from './catalogue';
import { configHandlers } from './configs';
import { controlHandlers } from './control';
import { nameEnquiryHandlers } from './name_enquiry';
import { credentialHandlers } from './credentials';
import { messageControlHandlers } from './message_control';
import { messageHandlers } from './messages';
import { notFoundHandlers } from './not_found';
import { orderHandlers } from './orders';
import { ordersListHandlers } from './orders_list';
import { overrideHandlers } from './overrides';
import { subscriptionHandlers } from './subscriptions';
import { transferHandlers } from './transfer';
import { uploadHandlers } from './upload';
import { userHandlers } from './users';
import { userUpdateHandlers } from './user_update';
import { walletHandlers } from './wallet';

export const standInHandlers: HttpHandler[] = [
  // First: "offline" and queued answers win over every feature handler.
  ...overrideHandlers,
  ...controlHandlers,
  ...messageControlHandlers,
  ...configHandlers,
  ...authHandlers,
  ...catalogueHandlers,
  // Before the user record: "/users/enquiry" and "/users/subscribe" are below "/users/".
  ...transferHandlers,
  ...subscriptionHandlers,
  ...walletHandlers,
  ...userHandlers,
  ...credentialHandlers,
  ...userUpdateHandlers,
  ...uploadHandlers,
  ...nameEnquiryHandlers,
  ...orderHandlers,
  ...ordersListHandlers,
  ...messageHandlers,
  ...airtimeForCashHandlers,
  // Last.
  ...notFoundHandlers,
];
