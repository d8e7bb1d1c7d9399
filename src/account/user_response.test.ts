/*
 * Checks that a good answer gives its code, user and message, and that a broken one throws a
 * `FormatError`, whether the fault lies in the envelope or in the user inside it.
 */
import { FormatError } from '../utility/json_reader';
import { UserResponse } from './user_response';

describe('UserResponse.fromJson', () => {
  it('reads code, user and messages', () => {
    const response = UserResponse.fromJson({ code: 200, data: { id: 4, first_name: 'Obi' }, message: 'done' });
    expect(response).toMatchObject({ code: 200, message: 'done', devMessage: undefined });
    expect(response.data.firstName).toBe('Obi');
  });

  it.each([
    ['no code', { data: {} }],
    ['a text code', { code: '200', data: {} }],
    ['no data', { code: 200 }],
    ['data that is a list', { code: 200, data: [] }],
    ['a malformed user', { code: 200, data: { id: '4' } }],
  ])('fails with %s', (_label, json) => {
    // The call is wrapped in a function so that `expect` can catch the throw.
    expect(() => UserResponse.fromJson(json)).toThrow(FormatError);
  });
});
