/**
 * `window.standIn`: the test hooks of demo builds. Every call goes to the stand-in server's
 * control endpoints, so it acts on the one backend that every browser context shares.
 */
import type { PushMessage } from '../../src/platform/push';
import type { PushKind } from '../control_state';
import { STAND_IN_CONTROL_HEADER, STAND_IN_CONTROL_PATH } from '../paths';

export interface StandInControl {
  /** A fresh database with the seed data; also back online with no queued answers. */
  reset(): Promise<void>;
  /** The last code e-mailed to the address, or undefined. */
  lastCode(email: string): Promise<string | undefined>;
  /** Delivers a push message to every connected app. */
  push(message: PushMessage, kind: PushKind): Promise<void>;
  /**
   * The next request with this method and path (as the app's repositories write it, e.g.
   * "/configs") gets this answer; a string body is sent as text/html.
   */
  answerNext(method: string, path: string, status: number, body?: unknown, delayMs?: number): Promise<void>;
  /**
   * The next request with this method and path gets this status, its headers and the first half
   * of this body; the rest of the body never comes.
   */
  stallBodyNext(method: string, path: string, status: number, body: unknown): Promise<void>;
  /** While on, every API request fails as with no connection. */
  offline(on: boolean): Promise<void>;
  /** Support answers the user's newest conversation; the reply is pushed to that user's app only. */
  supportReply(email: string, message: string): Promise<SupportReply>;
  /** Support closes the user's newest conversation. */
  closeTicket(email: string): Promise<void>;
  /** The operator writes to the user's inbox and pushes "inbox_message" to that user's app. */
  addInboxMessage(email: string, message: string): Promise<void>;
  /** The user's newest conversation as the backend holds it, or null. */
  conversation(email: string): Promise<StandInConversation | null>;
  /** Sets a configuration entry ("ACTIVE_CARD_PAYMENT_SERVICE", "DISABLE_MONIFY_BANK_TRANSFER", ...). */
  setConfig(name: string, value: string): Promise<void>;
}

export interface SupportReply {
  conversationId: number;
  messageId: number;
  /** How many connected apps got the push. */
  delivered: number;
}

export interface StandInConversation {
  id: number;
  status: string;
  user_id: number;
  conversation_messages: { id: number; message: string; message_type: string; owner_type: string }[];
}

declare global {
  interface Window {
    /** Present in demo builds only. */
    standIn?: StandInControl;
  }
}

export interface StandInControlOptions {
  /** Waited for (at most a few seconds) before a push, so this page's push source hears it. */
  pushReady?: () => Promise<void>;
  fetch?: typeof fetch;
}

const PUSH_READY_WAIT_MS = 5000;

export function createStandInControl(options: StandInControlOptions = {}): StandInControl {
  const send = options.fetch ?? ((input: RequestInfo | URL, init?: RequestInit) => fetch(input, init));

  async function call(path: string, init: RequestInit = {}): Promise<unknown> {
    const headers = new Headers(init.headers);
    headers.set(STAND_IN_CONTROL_HEADER, '1');
    const response = await send(new URL(`${STAND_IN_CONTROL_PATH}/${path}`, window.location.href), { ...init, headers });
    if (!response.ok) throw new Error(`standIn ${path} failed (${response.status}): ${await response.text()}`);
    return response.json();
  }

  function post(path: string, body: unknown): Promise<unknown> {
    return call(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  }

  return {
    async reset() {
      await post('reset', {});
    },
    async lastCode(email) {
      const answer = (await call(`last-code?email=${encodeURIComponent(email)}`)) as { code: string | null };
      return answer.code ?? undefined;
    },
    async push(message, kind) {
      if (options.pushReady) {
        await Promise.race([options.pushReady(), new Promise((resolve) => setTimeout(resolve, PUSH_READY_WAIT_MS))]);
      }
      await post('push', { message, kind });
    },
    async answerNext(method, path, status, body, delayMs) {
      await post('answer-next', { method, path, status, body, delayMs });
    },
    async stallBodyNext(method, path, status, body) {
      await post('answer-next', { method, path, status, body, stallBody: true });
    },
    async offline(on) {
      await post('offline', { on });
    },
    async supportReply(email, message) {
      return (await post('support-reply', { email, message })) as SupportReply;
    },
    async closeTicket(email) {
      await post('close-ticket', { email });
    },
    async addInboxMessage(email, message) {
      await post('inbox-message', { email, message });
    },
    async conversation(email) {
      const answer = (await call(`conversation?email=${encodeURIComponent(email)}`)) as { conversation: StandInConversation | null };
      return answer.conversation;
    },
    async setConfig(name, value) {
      await post('config', { name, value });
    },
  };
}

/** Puts the control on `window.standIn`. */
export function installStandInControl(options: StandInControlOptions = {}): StandInControl {
  const control = createStandInControl(options);
  window.standIn = control;
  return control;
}
