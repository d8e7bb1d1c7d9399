import { settings } from '../../src/config/settings';
import { issueSession } from '../db';
import { useStandIn } from '../testing/test_server';

const standIn = useStandIn();

/**
 * The device header has to name the same device the session was issued for, so both come from one
 * argument.
 */
function signIn(userId: number, deviceId = 'device-a'): Record<string, string> {
  return { Authorization: `Bearer ${issueSession(standIn.db, userId, deviceId)}`, device: deviceId };
}

/**
 * An empty headers object sends the request without a session.
 */
async function patchUser(id: number, body: unknown, headers: Record<string, string>) {
  const response = await fetch(`${settings.apiBaseUrl}/users/${id}`, {
    method: 'PATCH',
    headers: { 'content-type': 'application/json', ...headers },
    // A text goes as it is, so a key JSON.stringify would not write ("__proto__") can be sent.
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as { code: number; message: string; data: Record<string, unknown> } };
}

describe('PATCH /users/:id', () => {
  it('applies the known fields and answers the whole updated user', async () => {
    const { status, body } = await patchUser(
      1,
      {
        push_token: 'token-1',
        first_name: 'Adaeze',
        last_name: 'Obi',
        mobile: '08030000009',
        image_url: 'https://files.example/a.png',
        is_biometric_activated: true,
        is_notification_enabled: false,
      },
      signIn(1),
    );

    expect(status).toBe(200);
    expect(body.data).toMatchObject({
      id: 1,
      push_token: 'token-1',
      first_name: 'Adaeze',
      last_name: 'Obi',
      mobile: '08030000009',
      image_url: 'https://files.example/a.png',
      is_biometric_activated: true,
      is_notification_enabled: false,
      wallet: { balance: 25000 },
    });
    // Read back from the database, because a correct answer alone would not prove that the change
    // was stored.
    const stored = standIn.db.users.find((user) => user.id === 1)!;
    expect(stored).toMatchObject({ firstName: 'Adaeze', pushToken: 'token-1', isNotificationEnabled: false });
  });

  it('switches the auto-renewal of a reseller plan and ignores it for a user without one', async () => {
    const reseller = standIn.db.users.find((user) => user.id === 2)!;
    // Copied before the request, since the update changes the stored record in place.
    const before = reseller.reseller!.autoRenewalEnabled;

    const answer = await patchUser(2, { autoRenewalEnabled: !before }, signIn(2));
    expect(answer.status).toBe(200);
    expect((answer.body.data.reseller as { autoRenewalEnabled: boolean }).autoRenewalEnabled).toBe(!before);

    // A valid flag for a user without a plan still answers 200; the missing property shows that no
    // reseller record was created on the way.
    const regular = await patchUser(1, { autoRenewalEnabled: true }, signIn(1));
    expect(regular.status).toBe(200);
    expect(regular.body.data).not.toHaveProperty('reseller');
  });

  // Several rows put a valid first_name ahead of the refused key, so applying fields one by one
  // would leave "Changed" or "Half" behind. The inherited keys are written as raw JSON because
  // `__proto__` in an object literal sets the prototype instead of making an own key.
  it.each<[string, object | string, number, string]>([
    ['a flag that is not a boolean', { first_name: 'Changed', is_biometric_activated: 'yes' }, 400, 'is_biometric_activated must be true or false'],
    ['a name that is not a text', { first_name: 7 }, 400, 'first_name must be a text'],
    ['a malformed mobile number', { mobile: '0803' }, 400, 'mobile must be a number of 11 digits'],
    ["another user's mobile number", { first_name: 'Changed', mobile: '08030000002' }, 409, 'This mobile number is already in use'],
    ['a field it does not take', { first_name: 'Changed', password: 'not-applied' }, 400, '"password" is not a field of the user that can be changed'],
    ...['constructor', 'valueOf', 'hasOwnProperty', 'toString', '__proto__'].map(
      (key): [string, string, number, string] => [`the inherited key "${key}"`, `{"first_name":"Half","${key}":"x"}`, 400, `"${key}" is not a field of the user that can be changed`],
    ),
  ])('refuses %s and changes nothing', async (_case, body, expected, message) => {
    const { status, body: answer } = await patchUser(1, body, signIn(1));
    expect({ status, code: answer.code, message: answer.message }).toEqual({ status: expected, code: expected, message });
    // These are the seed values, including the mobile number, which the 409 case would otherwise
    // have replaced after its field checks passed.
    expect(standIn.db.users.find((user) => user.id === 1)).toMatchObject({ firstName: 'Ada', mobile: '08030000001', isBiometricActivated: false });
  });

  it('answers 401 without a session and 403 for another user', async () => {
    // The missing session is refused before the ids are compared; the next call has a valid
    // session, but for user 1.
    expect((await patchUser(1, { first_name: 'X' }, {})).status).toBe(401);
    expect((await patchUser(2, { first_name: 'X' }, signIn(1))).status).toBe(403);
    expect(standIn.db.users.find((user) => user.id === 2)!.firstName).not.toBe('X');
  });
});
