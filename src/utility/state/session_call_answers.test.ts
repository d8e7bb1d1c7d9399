/**
 * How a session call ends for each error answer, sent through the real HTTP layer to the stand-in:
 * a money call that a gateway answered, or whose error answer is not the backend's own, may have
 * been handled, so it is received; the backend's own refusal is a failure with its text.
 */
// Renamed: a name starting with "use" reads as a React hook to the linter.
import { useStandIn as setUpStandIn } from '../../../stand_in/testing/test_server';
import { signInSeedUser } from '../../../stand_in/testing/signed_in';
import { SessionManager } from '../../database/session_manager';
import { RequestMethod } from '../../network/request_method';
import { readInt, required } from '../json_reader';
import { UNEXPECTED_ANSWER } from './failure_text';
import { type ChangeKind, type ChangeRequest, sessionCall } from './session_call';

const standIn = setUpStandIn();

const PATH = '/orders';
const HTML = '<html><body><h1>504 Gateway Time-out</h1></body></html>';
const envelope = (status: number, userMessage: string) => ({
  code: status,
  message: 'Refused',
  error: { devMessage: 'dev', possibleSolution: '', exceptionError: '', userMessage, errorCode: status, statusCode: status },
});

const request = (kind: ChangeKind): ChangeRequest<number> => ({
  kind,
  method: RequestMethod.post,
  path: PATH,
  body: { amount: 100 },
  parse: (json) => required(readInt(json, 'code'), 'code'),
});

type Expected = 'received' | 'ended' | { failed: string };

interface Row {
  answer: string;
  status: number;
  /** A string goes out as an HTML page; absent is an empty body. */
  body?: unknown;
  money: Expected;
  change: Expected;
}

const unexpected = { failed: UNEXPECTED_ANSWER };

const rows: Row[] = [
  { answer: '502 with HTML', status: 502, body: HTML, money: 'received', change: unexpected },
  { answer: '502 with an empty body', status: 502, money: 'received', change: unexpected },
  { answer: '502 with the envelope', status: 502, body: envelope(502, 'Bad gateway'), money: 'received', change: { failed: 'Bad gateway' } },
  { answer: '504 with HTML', status: 504, body: HTML, money: 'received', change: unexpected },
  { answer: '504 with an empty body', status: 504, money: 'received', change: unexpected },
  { answer: '504 with the envelope', status: 504, body: envelope(504, 'Timed out'), money: 'received', change: { failed: 'Timed out' } },
  { answer: '503 with HTML', status: 503, body: HTML, money: 'received', change: unexpected },
  {
    answer: '503 with the envelope',
    status: 503,
    body: envelope(503, 'Service unavailable, try later'),
    money: { failed: 'Service unavailable, try later' },
    change: { failed: 'Service unavailable, try later' },
  },
  { answer: '500 with HTML', status: 500, body: HTML, money: 'received', change: unexpected },
  { answer: '400 with an empty body', status: 400, money: 'received', change: unexpected },
  {
    answer: '400 with the envelope',
    status: 400,
    body: envelope(400, 'Incorrect wallet PIN'),
    money: { failed: 'Incorrect wallet PIN' },
    change: { failed: 'Incorrect wallet PIN' },
  },
  {
    answer: '500 with the envelope',
    status: 500,
    body: envelope(500, 'Something went wrong'),
    money: { failed: 'Something went wrong' },
    change: { failed: 'Something went wrong' },
  },
  // The answers that end the session end the call with it, whatever their body.
  { answer: '401', status: 401, body: HTML, money: 'ended', change: 'ended' },
  { answer: '439', status: 439, body: envelope(439, 'Expired'), money: 'ended', change: 'ended' },
];

const cases = rows.flatMap((row) => (['money', 'change'] as const).map((kind) => ({ ...row, kind, expected: row[kind] })));

describe('a session call answered with an error status', () => {
  let session: SessionManager;

  beforeEach(async () => {
    session = await signInSeedUser(standIn, { loggedIn: true });
  });

  it.each(cases)('$kind, $answer: $expected', async ({ kind, status, body, expected }) => {
    standIn.control.queueAnswer({ method: 'POST', path: PATH, status, ...(body === undefined ? {} : { body }) });
    const applied: string[] = [];

    const outcome = await sessionCall(request(kind), { session, apply: (settled) => applied.push(settled.kind) });

    if (typeof expected === 'string') {
      expect(outcome).toEqual({ kind: expected });
      expect(applied).toEqual(expected === 'ended' ? [] : ['received']);
    } else {
      expect(outcome).toMatchObject({ kind: 'failed', message: expected.failed });
      expect(applied).toEqual(['failed']);
    }
    // The queued answer was the one the call got.
    expect(standIn.control.queuedAnswers).toHaveLength(0);
  });
});
