import { http, HttpResponse } from 'msw';
import { authenticated, type Authenticated } from './authentication';
import { issueSession } from './db';
import type { Db } from './db_schema';
import { errorBody } from './envelope';
import { useStandIn } from './testing/test_server';

const standIn = useStandIn();

const PROBE = 'https://stand-in.test/probe/:id';

/** Serves PROBE through `authenticated`, recording who reached the handler. */
function serveProbe(): Authenticated[] {
  const reached: Authenticated[] = [];
  standIn.server.use(
    http.get(
      PROBE,
      authenticated(({ params, data, user, session }) => {
        // Recorded before the answer is built, so an empty array afterwards proves the handler
        // never ran.
        reached.push({ data, user, session });
        return HttpResponse.json({ id: params.id, userId: user.id, token: session.token });
      }),
    ),
  );
  return reached;
}

function probe(headers: Record<string, string>): Promise<Response> {
  return fetch(PROBE.replace(':id', '7'), { headers });
}

/** A session of the first seed user on device-a, and the headers that send it. */
function sessionHeaders(data: Db): { token: string; headers: Record<string, string> } {
  const token = issueSession(data, 1, 'device-a');
  return { token, headers: { authorization: `Bearer ${token}`, device: 'device-a' } };
}

const unauthorizedBody = errorBody(401, 'Unauthorized, please log in again', {
  exceptionError: 'UnauthorizedException',
  possibleSolution: 'Log in again to get a new token',
});

describe('authenticated', () => {
  // Each case is a function of the database rather than a fixed header set, because its token has
  // to be issued inside the running test.
  it.each<[string, (data: Db) => Record<string, string>]>([
    ['no authorization header', () => ({ device: 'device-a' })],
    ['a header that is not a bearer token', (data) => ({ authorization: `Token ${sessionHeaders(data).token}`, device: 'device-a' })],
    ['a token sign-in never handed out', () => ({ authorization: 'Bearer not-a-session', device: 'device-a' })],
    ['the token sent from another device', (data) => ({ ...sessionHeaders(data).headers, device: 'device-b' })],
    ['the token without a device header', (data) => ({ authorization: sessionHeaders(data).headers.authorization! })],
    [
      'the token of an account that is gone',
      (data) => {
        const { headers } = sessionHeaders(data);
        // The account goes only after its session was issued, so the request carries a token that
        // was really handed out and a matching device header.
        data.users = data.users.filter((user) => user.id !== 1);
        return headers;
      },
    ],
    [
      'the token of an account bound to another device since',
      (data) => {
        const { headers } = sessionHeaders(data);
        // The header still matches the session's device-a, so the earlier checks pass and only the
        // comparison of the account's device with the session's can refuse.
        data.users[0]!.deviceId = 'device-c';
        return headers;
      },
    ],
  ])('answers %s with the 401 error body, never reaching the handler', async (_case, headersOf) => {
    const reached = serveProbe();
    const response = await probe(headersOf(standIn.db));
    expect(response.status).toBe(401);
    expect(await response.json()).toEqual(unauthorizedBody);
    expect(reached).toEqual([]);
  });

  it.each<[string, string | undefined]>([
    ['bound to no device', undefined],
    ['bound to the device of the session', 'device-a'],
  ])('gives the handler the signed-in user, the session and the path of an account %s', async (_case, boundTo) => {
    const reached = serveProbe();
    // With undefined the guard skips the account's device comparison; with device-a it makes the
    // comparison and finds a match.
    standIn.db.users[0]!.deviceId = boundTo;
    const { token, headers } = sessionHeaders(standIn.db);
    const response = await probe(headers);
    expect(response.status).toBe(200);
    // The id is the text "7" because path parameters arrive as strings, while `userId` stays a
    // number.
    expect(await response.json()).toEqual({ id: '7', userId: 1, token });
    expect(reached).toHaveLength(1);
    // `toBe` compares identity: a handler must get the live database, not a copy, or its writes
    // would be lost.
    expect(reached[0]!.data).toBe(standIn.db);
    expect(reached[0]!.session).toMatchObject({ userId: 1, deviceId: 'device-a' });
  });
});
