import { ApiPaths } from '../../../network/network_config';
import { NetworkProvider } from '../../../network/network_provider';
import { RequestMethod } from '../../../network/request_method';
import type { JsonObject } from '../../../utility/json_reader';
import { asObject } from '../../../utility/json_reader';
import { ConversationResponse } from '../models/conversation_response';
import { SendMessageResponse } from '../models/send_message_response';
import { localPictureFile } from './local_pictures';
import type { SessionTicket } from './session_ticket';

export const NO_CONVERSATION_ID = 'The answer holds no conversation id';
export const NO_MESSAGE = 'The answer holds no message';
export const NO_CONVERSATION = 'The answer holds no conversation';
export const NO_PICTURE_URL = 'The picture could not be uploaded';
export const PICTURE_UNREADABLE = 'The picture could not be read';

/** The body of a new conversation and of a posted message. */
export interface MessageBody extends JsonObject {
  owner_id: number;
  message: string;
  message_type: 'text' | 'attachment';
  owner_type: 'user';
}

/** The support chat's requests. */
export class ChatRepository {
  constructor(private readonly network: NetworkProvider = new NetworkProvider()) {}

  /** Opens a conversation with its first message; gives the new conversation's id. */
  async create(body: MessageBody, ticket?: SessionTicket): Promise<number> {
    const response = await this.network.call(ApiPaths.createConversation, RequestMethod.post, body, {}, { ticket: ticket?.generation });
    const data = asObject(response.data, 'answer')['data'];
    const id = data !== null && typeof data === 'object' ? (data as JsonObject)['conversation_id'] : undefined;
    if (typeof id !== 'number' || !Number.isInteger(id)) throw new Error(NO_CONVERSATION_ID);
    return id;
  }

  /** Posts into a conversation; the answer's message is marked delivered. */
  async sendMessage(conversationId: number, body: MessageBody, ticket?: SessionTicket): Promise<SendMessageResponse> {
    const response = await this.network.call(
      ApiPaths.sendConversationMessage(conversationId),
      RequestMethod.post,
      body,
      {},
      { ticket: ticket?.generation },
    );
    const answer = SendMessageResponse.fromJson(response.data);
    if (!answer.data) throw new Error(NO_MESSAGE);
    answer.data.sent = true;
    return answer;
  }

  /** The conversation, every message of it marked delivered. */
  async fetchConversation(conversationId: number, ticket?: SessionTicket): Promise<ConversationResponse> {
    const response = await this.network.call(ApiPaths.fetchConversation(conversationId), RequestMethod.get, {}, {}, { ticket: ticket?.generation });
    const answer = ConversationResponse.fromJson(response.data);
    const messages = answer.data?.conversationMessages;
    if (!messages) throw new Error(NO_CONVERSATION);
    for (const message of messages) message.sent = true;
    return answer;
  }

  /** Uploads one picked picture (by its token) and gives its address. */
  async uploadImage(token: string, ticket?: SessionTicket): Promise<string> {
    const file = localPictureFile(token);
    if (!file) throw new Error(PICTURE_UNREADABLE);
    const answer = await this.network.upload(file, { signal: ticket?.signal });
    const url = answer.data?.url;
    if (!url) throw new Error(NO_PICTURE_URL);
    return url;
  }
}
