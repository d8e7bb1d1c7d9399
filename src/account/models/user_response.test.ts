/*
 * Checks the answer that carries a user directly under "data", first with small hand-made objects
 * and then with a complete one from the shared helpers.
 */
import { FormatError } from '../../utility/json_reader';
import { UserResponse } from './user_response';
import { envelope, userAnswer } from '../../test/answers';

describe('UserResponse.fromJson', () => {
  it('reads code, user and messages', () => {
    const response = UserResponse.fromJson({ code: 200, data: { id: 4, first_name: 'Obi' }, message: 'done' });
    expect(response).toMatchObject({ code: 200, message: 'done', devMessage: undefined });
    expect(response.data.firstName).toBe('Obi');
  });

  // Here both the code and the user object are required, unlike in the sign-in answer, where an
  // absent or null code is accepted. An error inside the user fails the whole response.
  it.each([
    ['no code', { data: {} }],
    ['a text code', { code: '200', data: {} }],
    ['no data', { code: 200 }],
    ['data that is a list', { code: 200, data: [] }],
    ['a malformed user', { code: 200, data: { id: '4' } }],
  ])('fails with %s', (_label, json) => {
    expect(() => UserResponse.fromJson(json)).toThrow(FormatError);
  });
});

describe('UserResponse and the backend answer', () => {
  it('reads a user refresh as the backend sends it', () => {
    const response = UserResponse.fromJson(envelope(userAnswer({ first_name: 'Obi', mobile: '08030000002' })));
    // The code 'ada123' belongs to the user and is a text; the numeric code of the envelope is a
    // separate value.
    expect(response.data).toMatchObject({ id: 1, firstName: 'Obi', mobile: '08030000002', code: 'ada123' });
    expect(response.data.wallet?.ledgerBalance).toBe(25000.5);
  });
});
