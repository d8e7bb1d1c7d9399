import { NetworkProvider } from '../../network/network_provider';
import { RequestMethod } from '../../network/request_method';
import { asObject, type JsonObject } from '../json_reader';
import {
  type CallState,
  ErrorCallState,
  LoadingCallState,
  SuccessCallState,
} from './call_states';
import { failureText } from './failure_text';

/** How a post ended: `refused` holds the failure of a call that did not go through. */
export type PostOutcome = { accepted: true } | { accepted: false; refused: unknown };

/**
 * Posts the body to the path through the call states of a change: loading, then the
 * failure's text, or success with the answer read by `fromJson` (undefined when the answer cannot
 * be read: the backend accepted, so the change is done all the same). `onAccepted` runs before
 * the success state is set. Never rejects for a refused call: the outcome says how it ended.
 */
export async function postWithStates<T>(
  setState: (state: CallState<T | undefined>) => void,
  path: string,
  body: () => JsonObject,
  fromJson: (json: JsonObject) => T,
  onAccepted: () => void = () => undefined,
): Promise<PostOutcome> {
  setState(new LoadingCallState());
  let answer: unknown;
  try {
    const response = await new NetworkProvider().call(path, RequestMethod.post, body());
    answer = response.data;
  } catch (error) {
    setState(new ErrorCallState(failureText(error)));
    return { accepted: false, refused: error };
  }
  onAccepted();
  let parsed: T | undefined;
  try {
    parsed = fromJson(asObject(answer, 'answer'));
  } catch {
    parsed = undefined;
  }
  setState(new SuccessCallState(parsed));
  return { accepted: true };
}
