import { SessionManager } from '../../../database/session_manager';
import { ApiPaths } from '../../../network/network_config';
import { NetworkProvider } from '../../../network/network_provider';
import { RequestMethod } from '../../../network/request_method';
import { autoDisposeProvider } from '../../../utility/state/provider';
import { StateNotifier } from '../../../utility/state/state_notifier';
import { type CallState, ErrorCallState, LoadingCallState, SuccessCallState } from '../../../utility/state/call_states';
import { failureText } from '../../../utility/state/failure_text';
import type { SessionTicket } from '../../../database/session_generation';
import { InboxMessagesResponse } from '../../../account/models/inbox_messages_response';

export type InboxState = CallState<InboxMessagesResponse>;

/** The cached inbox without messages addressed to anybody but `userId`. */
export function cachedInboxFor(session: SessionManager, userId: number): InboxMessagesResponse {
  const cached = session.inboxMessages;
  if (cached.data === undefined) return cached;
  const own = cached.data.filter((message) => message.userId === undefined || message.userId === userId);
  return new InboxMessagesResponse(cached.code, own, cached.message, cached.devMessage);
}

/**
 * The signed-in user's inbox, fetched once when the notifier is made: the backend's answer, kept in
 * the session store; when the fetch fails, the cached answer (only this user's messages). It fails
 * only when the cache cannot be read either. An answer that arrives after the session ended is
 * dropped.
 */
export class InboxMessagesNotifier extends StateNotifier<InboxState> {
  constructor(
    network: NetworkProvider = new NetworkProvider(),
    session: SessionManager = SessionManager.instance(),
    ticket: SessionTicket = session.ticket(),
  ) {
    super(new LoadingCallState());
    void this.fetch(network, session, ticket);
  }

  private async fetch(network: NetworkProvider, session: SessionManager, ticket: SessionTicket): Promise<void> {
    let result: InboxState;
    try {
      const response = await network.call(ApiPaths.inboxMessages(ticket.userId), RequestMethod.get, {}, {}, { ticket });
      const answer = InboxMessagesResponse.fromJson(response.data as Record<string, unknown>);
      session.applyAnswer(ticket, () => (session.inboxMessages = answer));
      result = new SuccessCallState(session.inboxMessages);
    } catch {
      if (!session.isCurrent(ticket)) return;
      try {
        result = new SuccessCallState(cachedInboxFor(session, ticket.userId));
      } catch (error) {
        result = new ErrorCallState(failureText(error));
      }
    }
    if (this.mounted) this.state = result;
  }
}

/** Fetches anew at every opening of the inbox; discarded when it closes. */
export const inboxMessagesProvider = autoDisposeProvider(() => new InboxMessagesNotifier(), 'inboxMessagesProvider');
