import { ApiError } from '../../../network/api_error';
import type { NetworkResponse } from '../../../network/network_provider';
import { asObject, type JsonObject } from '../../../utility/json_reader';
import { failureText } from '../../../utility/state/failure_text';

/**
 * Shown when a money request reached the backend but its outcome is unknown (an answer that
 * cannot be read, or no answer in time): sending it again could pay twice.
 */
export const REQUEST_RECEIVED = 'Your request was received. Check your wallet balance and history before you try again.';

const RECEIVE_TIMEOUT = 'Receive timeout in connection';

/** How a money request ended. */
export type MoneyOutcome<T> =
  | { kind: 'done'; answer: T }
  | { kind: 'received' }
  | { kind: 'failed'; message: string };

/**
 * Sends a request that moves money and reads its answer. A refusal is `failed` with its text; a
 * 2xx answer that cannot be parsed, or a time-out after the request went out, is `received`.
 */
export async function sendMoneyRequest<T>(send: () => Promise<NetworkResponse>, parse: (json: JsonObject) => T): Promise<MoneyOutcome<T>> {
  let response: NetworkResponse;
  try {
    response = await send();
  } catch (error) {
    if (error instanceof ApiError && error.errorDescription === RECEIVE_TIMEOUT) return { kind: 'received' };
    return { kind: 'failed', message: failureText(error) };
  }
  try {
    return { kind: 'done', answer: parse(asObject(response.data, 'answer')) };
  } catch {
    // Any answer the backend accepted with is proof enough that the request went through.
    return { kind: 'received' };
  }
}
