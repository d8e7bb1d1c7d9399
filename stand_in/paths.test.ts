/*
 * Pins how request URLs and hand-written paths come down to the same form, so the two can be
 * compared as plain strings.
 */
import { appPath, normalizeAppPath } from './paths';

describe('stand-in paths', () => {
  // "/v2x" gives undefined because "/v2" must be followed by a slash or end the path.
  it.each([
    ['http://localhost:4173/stand-in/v2/configs?x=1', '/configs'],
    ['http://localhost:4173/stand-in/v2/users/12', '/users/12'],
    ['https://api.example.com/api/v2/auth/login', '/auth/login'],
    ['http://localhost:4173/stand-in/upload/api/v1/upload', '/api/v1/upload'],
    ['http://localhost:4173/stand-in/control/reset', undefined],
    ['http://localhost:4173/stand-in/push/stream', undefined],
    ['http://localhost:4173/v2x/configs', undefined],
  ])('the app path of %s is %s', (url, path) => {
    expect(appPath(new URL(url))).toBe(path);
  });

  it.each([
    ['configs', '/configs'],
    ['/users/enquiry?mobile=080', '/users/enquiry'],
  ])('a test writes %s, meaning %s', (given, path) => {
    expect(normalizeAppPath(given)).toBe(path);
  });
});
