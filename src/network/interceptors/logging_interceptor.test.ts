/*
 * Checks that request logging hides secrets in bodies, query strings and headers. The first two
 * suites call the masking helpers directly with input and expected output, while the last drives a
 * `LoggingInterceptor` through a request, an answer and a failure and inspects the captured lines.
 * Expected values are built from `LOG_MASK`, so the mask text can change without touching most
 * cases.
 */
import { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { LOG_MASK, LoggingInterceptor, UNPRINTABLE_BODY, bodyText, maskBody, maskedAddress } from './logging_interceptor';

const circular: Record<string, unknown> = { name: 'loop', pin: '1234' };
// The self-reference has to be added after creation. `JSON.stringify` would throw on this object
// unless `maskBody` first cut the loop.
circular.self = circular;
/**
 * Used under two sibling keys below: `maskBody` drops an object from `seen` once it has been
 * walked, so the second meeting is not taken for a loop.
 */
const shared = { id: 1 };

describe('maskBody', () => {
  // Names match by substring, which is why `referral_code` is masked through `code`. Values are
  // replaced whatever their type, so the number 5 becomes the mask string.
  it.each([
    ['flat keys', { email: 'a@b.c', password: 'x' }, { email: 'a@b.c', password: LOG_MASK }],
    ['any letter case and any place in the name', { newPassword: 'x', PIN: '1', Otp: '2', accessToken: 't', apiKey: 'k', clientSecret: 's' },
      { newPassword: LOG_MASK, PIN: LOG_MASK, Otp: LOG_MASK, accessToken: LOG_MASK, apiKey: LOG_MASK, clientSecret: LOG_MASK }],
    ['card data and the bank number', { card_number: '4111', CVV: '123', bvn: '222', referral_code: 'AB' },
      { card_number: LOG_MASK, CVV: LOG_MASK, bvn: LOG_MASK, referral_code: LOG_MASK }],
    ['nested objects', { data: { user: { first_name: 'Ada', token: 't' } } }, { data: { user: { first_name: 'Ada', token: LOG_MASK } } }],
    ['a secret holding an object is masked whole', { model: 'x', pinData: { a: 1 } }, { model: 'x', pinData: LOG_MASK }],
    ['the device id, however it is named', { deviceId: 'd-1', device_id: 'd-2', device: 'd-3' }, { deviceId: LOG_MASK, device_id: LOG_MASK, device: LOG_MASK }],
    ['arrays of objects', { items: [{ otp: '1' }, { name: 'b' }], tags: ['a', 'b'] }, { items: [{ otp: LOG_MASK }, { name: 'b' }], tags: ['a', 'b'] }],
    ['an array at the top', [{ code: 5 }, 3, null], [{ code: LOG_MASK }, 3, null]],
    ['plain values', 'text', 'text'],
    ['a circular body', circular, { name: 'loop', pin: LOG_MASK, self: '[circular]' }],
    ['an object met twice but not inside itself', { a: shared, b: shared }, { a: { id: 1 }, b: { id: 1 } }],
  ])('%s', (_name, body, expected) => {
    expect(maskBody(body)).toEqual(expected);
  });

  it('writes a body that cannot be turned into text as such, without throwing', () => {
    // A bigint passes through `maskBody` unchanged, then `JSON.stringify` throws and the outer
    // catch supplies the placeholder.
    expect(bodyText({ big: 10n })).toBe(UNPRINTABLE_BODY);
    expect(bodyText(circular)).toBe(JSON.stringify({ name: 'loop', pin: LOG_MASK, self: '[circular]' }));
    expect(bodyText('{"password":"x"}')).toBe(`{"password":"${LOG_MASK}"}`);
    // Text that does not parse as JSON comes back unchanged.
    expect(bodyText('<html>')).toBe('<html>');
  });
});

describe('maskedAddress', () => {
  it.each([
    ['/users/enquiry?mobile=0803', '/users/enquiry?mobile=0803'],
    ['https://api.x/v2/auth?Token=abc&lang=en', `https://api.x/v2/auth?Token=${encodeURIComponent(LOG_MASK)}&lang=en`],
    ['/verify?OTP=12345&email=a%40b.c', `/verify?OTP=${encodeURIComponent(LOG_MASK)}&email=a%40b.c`],
    ['/plain', '/plain'],
  ])('%s', (address, expected) => {
    expect(maskedAddress(address)).toBe(expected);
  });
});

describe('LoggingInterceptor outside development builds', () => {
  function config(): InternalAxiosRequestConfig {
    return {
      baseURL: 'https://api.zelvora.example/v2',
      url: '/users/enquiry?mobile=08030000001',
      method: 'post',
      headers: new AxiosHeaders({ device: 'dev-1', Authorization: 'Bearer t' }),
      data: { email: 'ada@example.com', mobile: '08030000001', password: 'Password1!' },
    };
  }

  it('writes no body and no query, so no personal data, in requests, answers and failures', async () => {
    const lines: string[] = [];
    // Without `verbose` the logger defaults to writing no bodies and cutting addresses at the `?`.
    const logger = new LoggingInterceptor({ print: (line) => lines.push(line) });
    logger.onRequest(config());
    const response = { status: 200, data: { data: { email: 'ada@example.com', account_number: '0123456789' } }, config: config() };
    logger.onResponse(response as unknown as AxiosResponse);
    // `onError` prints and then rejects with the same error, so the rejection must be swallowed
    // here for the test to go on.
    await logger.onError({ name: 'AxiosError', message: 'Request failed with status code 400', response }).catch(() => undefined);

    const log = lines.join('\n');
    for (const personal of ['ada@example.com', '08030000001', 'Password1!', '0123456789', 'Bearer', 'dev-1']) expect(log).not.toContain(personal);
    // `Authorization` is dropped entirely, whereas `device` keeps its name and loses its value.
    expect(lines).toContain(`Headers: ${JSON.stringify({ device: LOG_MASK })}`);
    expect(lines[0]).toBe('--> POST /users/enquiry');
    expect(lines[1]).toBe('Uri -> https://api.zelvora.example/v2/users/enquiry');
    expect(lines).toContain('<--- 200 POST /users/enquiry');
  });
});
