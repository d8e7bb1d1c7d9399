/*
 * Pins down what a sign-in answer must contain and what it may leave out. Reading is strict about
 * "data" and about value types but lets code, token and user be null, while writing demands a
 * user. The last group runs a complete answer, built by the shared test helpers, through the same
 * reader and looks at the nested user, wallet, account and plan.
 */
import { FormatError } from '../../utility/json_reader';
import { User } from './user';
import { LoginData, LoginResponse } from './login_response';
import { loginAnswer, userAnswer } from '../../test/answers';

describe('LoginResponse', () => {
  it('reads the envelope and its token and user', () => {
    const response = LoginResponse.fromJson({
      code: 200,
      data: { token: 'jwt', user: { id: 1, email: 'ada@example.com' } },
      message: 'ok',
      devMessage: null,
    });
    expect(response).toMatchObject({ code: 200, message: 'ok', devMessage: undefined });
    expect(response.data.token).toBe('jwt');
    expect(response.data.user).toBeInstanceOf(User);
    expect(response.data.user?.email).toBe('ada@example.com');
  });

  // "data" is the one required key here, and it must be an object. The other three cases show that
  // an optional value still fails when it is present with the wrong type.
  it.each([
    ['"data" absent', { code: 200 }],
    ['"data" null', { data: null }],
    ['"data" a list', { data: [] }],
    ['"code" a text', { code: '200', data: {} }],
    ['"user" a text', { data: { user: 'ada' } }],
    ['"token" a number', { data: { token: 5 } }],
  ])('fails with %s', (_label, json) => {
    expect(() => LoginResponse.fromJson(json)).toThrow(FormatError);
  });

  it('gives absent code, token and user for null values', () => {
    const response = LoginResponse.fromJson({ code: null, data: { token: null, user: null } });
    expect(response.code).toBeUndefined();
    // Null values leave a LoginData object with nothing in it, so callers can read response.data
    // without a check but must check token and user.
    expect(response.data).toEqual(new LoginData(undefined, undefined));
  });

  it('builds a response holding only data and writes all four keys', () => {
    const response = LoginResponse.withData(new LoginData('jwt', new User({ id: 1 })));
    const json = response.toJson();
    expect(Object.keys(json)).toEqual(['code', 'data', 'message', 'devMessage']);
    // A partial match is needed because the written user also carries its absent members as null
    // keys.
    expect(json).toMatchObject({ code: null, message: null, devMessage: null, data: { token: 'jwt', user: { id: 1 } } });
  });

  // Data without a user is valid in memory, as the null case above shows, but it cannot be written
  // out again.
  it('cannot write data without a user', () => {
    expect(() => new LoginData('jwt').toJson()).toThrow(/needs a user/);
  });
});

describe('LoginResponse and the backend answer', () => {
  it('reads a whole sign-in answer as the backend sends it', () => {
    const response = LoginResponse.fromJson(loginAnswer(userAnswer({ type: 'reseller', reseller: { id: 2, planId: 1, autoRenewalEnabled: true, startDate: '2026-01-01', expiryDate: '2026-02-01' } })));
    expect(response.data.token).toBe('jwt');
    expect(response.data.user).toMatchObject({ id: 1, firstName: 'Ada', email: 'ada@example.com', isEmailVerified: true, deviceId: 'device-a' });
    expect(response.data.user?.wallet).toMatchObject({ id: 11, userId: 1, balance: 25000.5 });
    expect(response.data.user?.reservedAccount?.[0]).toMatchObject({ accountNumber: '9900000001', bankName: 'Wema Bank' });
    expect(response.data.user?.reseller).toMatchObject({ planId: 1, autoRenewalEnabled: true });
  });
});
