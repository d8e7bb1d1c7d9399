import type { SessionTicket } from '../../../database/session_generation';
import type { ImageUploadResponse } from '../../../network/models/image_upload_response';
import { ApiPaths } from '../../../network/network_config';
import { NetworkProvider } from '../../../network/network_provider';
import { RequestMethod } from '../../../network/request_method';
import type { ConversationCreatedJson, ConversationMessageJson, Envelope } from '../../../network/api_answers';
import { FormatError, type JsonObject, type JsonOf, asObject, readInt, readObject } from '../../../utility/json_reader';
import type { ChangeRequest } from '../../../utility/state/session_call';
import { ConversationResponse } from '../models/conversation_response';
import { SendMessageResponse } from '../models/send_message_response';

export const NO_PICTURE_URL = 'The picture could not be uploaded';
export const PICTURE_UNREADABLE = 'The picture could not be read';

/** The body of a new conversation and of a posted message. */
export interface MessageBody extends JsonObject {
  owner_id: number;
  message: string;
  message_type: 'text' | 'attachment';
  owner_type: 'user';
}

/** The body of a message written by the session's user. */
export function messageBody(ownerId: number, message: string, isText: boolean): MessageBody {
  return { owner_id: ownerId, message, message_type: isText ? 'text' : 'attachment', owner_type: 'user' };
}

/** The new conversation's id in the answer to "/conversation/create"; an answer without one cannot be read. */
function readConversationId(json: JsonOf<Envelope<ConversationCreatedJson>>): number {
  const data = readObject(json, 'data');
  const id = data === undefined ? undefined : readInt(data, 'conversation_id');
  if (id === undefined) throw new FormatError('Expected "data.conversation_id"');
  return id;
}

/** The posted message's stored copy, marked delivered; an answer without it cannot be read. */
function readSentMessage(json: JsonOf<Envelope<ConversationMessageJson>>): SendMessageResponse {
  const answer = SendMessageResponse.fromJson(json);
  if (!answer.data) throw new FormatError('Expected "data"');
  answer.data.sent = true;
  return answer;
}

/**
 * The support chat's backend operations. Opening a conversation and posting into one are changes
 * that the session call sends; the fetch resolves with the parsed answer (a failed request
 * rejects with its `ApiError`, an answer of the wrong shape with a `FormatError`).
 */
export class ChatRepository {
  constructor(readonly network: NetworkProvider = new NetworkProvider()) {}

  /** Opens a conversation with its first message; done with the new conversation's id. */
  create(body: MessageBody): ChangeRequest<number> {
    return { kind: 'change', method: RequestMethod.post, path: ApiPaths.createConversation, body, parse: readConversationId };
  }

  /** Posts into a conversation; done with the backend's copy of the message, marked delivered. */
  sendMessage(conversationId: number, body: MessageBody): ChangeRequest<SendMessageResponse> {
    return { kind: 'change', method: RequestMethod.post, path: ApiPaths.sendConversationMessage(conversationId), body, parse: readSentMessage };
  }

  /** The conversation, every message of it marked delivered. */
  async fetchConversation(conversationId: number, ticket: SessionTicket): Promise<ConversationResponse> {
    const response = await this.network.call(ApiPaths.fetchConversation(conversationId), RequestMethod.get, {}, {}, { ticket });
    const answer = ConversationResponse.fromJson(asObject(response.data, 'answer'));
    const messages = answer.data?.conversationMessages;
    if (!messages) throw new FormatError('Expected "data.conversation_messages"');
    for (const message of messages) message.sent = true;
    return answer;
  }

  /** The address of an uploaded picture; an answer without one is a failed upload. */
  static pictureAddress(answer: ImageUploadResponse): string {
    const url = answer.data?.url;
    if (!url) throw new Error(NO_PICTURE_URL);
    return url;
  }
}
