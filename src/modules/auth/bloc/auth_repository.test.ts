// Renamed: a name starting with "use" reads as a React hook to the linter.
import { useStandIn as setUpStandIn } from '../../../../stand_in/testing/test_server';
import { lastEmailedCode } from '../../../../stand_in/db';
import { ApiError } from '../../../network/api_error';
import { FormatError } from '../../../utility/json_reader';
import { ForgotPasswordResponseParams } from '../models/forgot_password_params';
import { LoginParams } from '../models/login_params';
import { ResetPasswordParams } from '../models/reset_password_params';
import { AuthRepository } from './auth_repository';
import { freshSession, recordRequests } from '../../../test/auth_test_kit';

const standIn = setUpStandIn();

beforeEach(async () => {
  await freshSession();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Drops the listeners on the server's events, so a recording begun in one test does not run on
// into the next.
afterEach(() => standIn.server.events.removeAllListeners());

describe('AuthRepository password reset', () => {
  it('requests a code and resets with it; the bodies carry the backend keys', async () => {
    const repository = new AuthRepository();
    const requests = recordRequests(standIn.server);

    await repository.forgotPassword(new ForgotPasswordResponseParams('ada@example.com'));
    const otp = lastEmailedCode(standIn.db, 'ada@example.com', 'password')!;
    const answer = await repository.reset(new ResetPasswordParams('Fresh123', 'Fresh123', otp, 'ada@example.com'));

    expect(answer.data).toBe(true);
    // The whole list is compared, so the number and order of the requests count as well as their
    // bodies. The login comes after this read and therefore is not in it; it proves that the new
    // password works.
    expect((await requests.read()).map((request) => [request.path, request.body])).toEqual([
      ['/auth/init-password', { email: 'ada@example.com' }],
      ['/auth/reset-password', { otp, email: 'ada@example.com', confirm_password: 'Fresh123', new_password: 'Fresh123' }],
    ]);
    await expect(repository.login(new LoginParams('ada@example.com', 'Fresh123', 'd', null))).resolves.toBeDefined();
  });

  it('fails with the backend message for an empty address', async () => {
    // Turns the rejection into a value so that both its class and its text can be checked. If the
    // call succeeded, the value would be the answer and the class check would fail.
    const failure = await new AuthRepository().forgotPassword(new ForgotPasswordResponseParams('')).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).errorDescription).toBe('Enter a valid email address');
  });

  const askCode = (repository: AuthRepository) => repository.forgotPassword(new ForgotPasswordResponseParams('ada@example.com'));
  const reset = (repository: AuthRepository) => repository.reset(new ResetPasswordParams('a', 'a', '12345', 'ada@example.com'));

  // Each body has one field missing or of the wrong type. The text '200' counts as wrong: it must
  // not pass for the number 200.
  it.each<[string, string, unknown, (repository: AuthRepository) => Promise<unknown>]>([
    ['a code request answered without "code"', '/auth/init-password', { message: 'sent' }, askCode],
    ['a code request answered with a text "code"', '/auth/init-password', { code: '200' }, askCode],
    ['a reset answered with a text "data"', '/auth/reset-password', { code: 200, data: 'yes' }, reset],
    ['a reset answered with a number "message"', '/auth/reset-password', { code: 200, message: 7 }, reset],
  ])('fails reading %s', async (_case, path, body, call) => {
    // The queued answer replaces the backend's own, so the password and code sent need not be
    // valid. With status 200 the failure has to come from reading the body.
    standIn.control.queueAnswer({ method: 'POST', path, status: 200, body });
    await expect(call(new AuthRepository())).rejects.toThrow(FormatError);
  });
});
