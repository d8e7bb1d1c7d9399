import { SessionManager } from '../database/session_manager';

/**
 * The backend paths that embed an id. The user's paths read the stored user id each time they are
 * used, so after another sign-in they name the new user (-1 before any sign-in).
 */
export class ApiPaths {
  private constructor() {}

  static get user(): string {
    return `/users/${SessionManager.instance().userId}`;
  }

  static get updateUser(): string {
    return `/users/${SessionManager.instance().userId}`;
  }

  static get inboxMessages(): string {
    return `/messages/user/${SessionManager.instance().userId}`;
  }

  static sendConversationMessage(id: number): string {
    return `/conversation/${id}/message`;
  }

  static fetchConversation(id: number): string {
    return `/conversation/${id}`;
  }

  static updateDoc(id: number): string {
    return `/airtime/transactions/${id}`;
  }

  /** The number is encoded as a query value: a raw "+" would read as a blank, "&" as a new parameter. */
  static queryNumber(mobile: string): string {
    return `/users/enquiry?mobile=${encodeURIComponent(mobile)}`;
  }

  static sendMoney(walletId: number): string {
    return `/wallet/${walletId}/transfer`;
  }
}
