/*
 * Checks how sendMoneyRequest sorts the ways a request can end into done, received or failed. Each
 * case supplies its own send function, so no network is involved.
 */
import { SessionChangedError } from '../../../database/session_generation';
import { ApiError } from '../../../network/api_error';
import type { NetworkResponse } from '../../../network/network_provider';
import { readInt, required } from '../../../utility/json_reader';
import { sendMoneyRequest } from './money_request';

/**
 * The status is fixed at 200, so these cases differ only in whether the body can be read.
 */
const answer = (data: unknown): Promise<NetworkResponse> => Promise.resolve({ statusCode: 200, headers: {}, data });
/**
 * Needs a numeric code: the text '200' is expected to make it throw, which turns an accepted
 * answer into received.
 */
const parse = (json: Record<string, unknown>) => required(readInt(json, 'code'), 'code');

describe('sendMoneyRequest', () => {
  it.each<[string, () => Promise<NetworkResponse>, unknown]>([
    ['an answer that parses', () => answer({ code: 200 }), { kind: 'done', answer: 200 }],
    ['a 2xx answer that does not parse', () => answer({ code: '200' }), { kind: 'received' }],
    ['a 2xx answer that is not JSON', () => answer('<html>ok</html>'), { kind: 'received' }],
    ['no answer in time after sending', () => Promise.reject(new ApiError('Receive timeout in connection')), { kind: 'received' }],
    ['a refusal', () => Promise.reject(new ApiError('Incorrect wallet PIN')), { kind: 'failed', message: 'Incorrect wallet PIN' }],
    ['no connection', () => Promise.reject(new ApiError('Connection failed due to internet connection')), { kind: 'failed', message: 'Connection failed due to internet connection' }],
    ['the end of its session', () => Promise.reject(new SessionChangedError()), { kind: 'failed', message: 'Your session has changed, please try again' }],
  ])('%s', async (_case, send, outcome) => {
    // Using resolves also proves that a rejected send comes back as an outcome and not as an
    // exception.
    await expect(sendMoneyRequest(send, parse)).resolves.toEqual(outcome);
  });
});
