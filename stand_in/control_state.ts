/**
 * What the test hooks have asked of the stand-in: answers queued for the next matching request,
 * the "no connection" switch, and the push-stream clients that pushed messages go to.
 */
import { normalizeAppPath } from './paths';

export type PushKind = 'foreground' | 'opened' | 'background';

export const PUSH_KINDS: readonly PushKind[] = ['foreground', 'opened', 'background'];

export interface StandInPushMessage {
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

/** The answer given to the next request with this method and path. */
export interface NextAnswer {
  method: string;
  path: string;
  status: number;
  /** A string is sent as text/html, anything else as JSON; absent gives an empty body. */
  body?: unknown;
  delayMs?: number;
  /**
   * The status, the headers and the first half of the body go out, and the rest never comes: the
   * answer stays open until the client gives up on it.
   */
  stallBody?: boolean;
}

/** One server-sent event as it goes on the wire to the push-stream clients. */
export type PushClient = (chunk: string) => void;

export class ControlState {
  offline = false;
  private answers: NextAnswer[] = [];
  /** Each connected push-stream client with the push token its app named, if any. */
  private readonly clients = new Map<PushClient, string | undefined>();
  /** Every message pushed since the last reset, for assertions. */
  readonly pushed: { message: StandInPushMessage; kind: PushKind }[] = [];

  queueAnswer(answer: NextAnswer): void {
    this.answers.push({ ...answer, method: answer.method.toUpperCase(), path: normalizeAppPath(answer.path) });
  }

  /** Removes and returns the oldest queued answer for this request, if any. */
  takeAnswer(method: string, path: string): NextAnswer | undefined {
    const index = this.answers.findIndex((answer) => answer.method === method.toUpperCase() && answer.path === path);
    if (index < 0) return undefined;
    return this.answers.splice(index, 1)[0];
  }

  get queuedAnswers(): readonly NextAnswer[] {
    return this.answers;
  }

  /** Registers a connected push-stream client and its app's push token; returns its removal. */
  addPushClient(client: PushClient, token?: string): () => void {
    this.clients.set(client, token);
    return () => this.clients.delete(client);
  }

  get pushClientCount(): number {
    return this.clients.size;
  }

  /** Sends the message to every connected push-stream client; returns how many got it. */
  broadcast(message: StandInPushMessage, kind: PushKind): number {
    return this.deliver(message, kind, () => true);
  }

  /** Sends the message only to the apps that registered this push token (one user's phones). */
  sendTo(token: string | undefined, message: StandInPushMessage, kind: PushKind): number {
    if (!token) {
      this.pushed.push({ message, kind });
      return 0;
    }
    return this.deliver(message, kind, (clientToken) => clientToken === token);
  }

  private deliver(message: StandInPushMessage, kind: PushKind, accepts: (token: string | undefined) => boolean): number {
    this.pushed.push({ message, kind });
    const chunk = `event: push\ndata: ${JSON.stringify({ kind, message })}\n\n`;
    let delivered = 0;
    for (const [client, token] of [...this.clients]) {
      if (!accepts(token)) continue;
      try {
        client(chunk);
        delivered += 1;
      } catch {
        // The client went away between its last write and now.
        this.clients.delete(client);
      }
    }
    return delivered;
  }

  /** Back to no queued answers and online; connected push clients stay connected. */
  reset(): void {
    this.offline = false;
    this.answers = [];
    this.pushed.length = 0;
  }
}

/** The control state of this server process. */
export const controlState = new ControlState();
