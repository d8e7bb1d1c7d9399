/** Kept last: an API path no handler answers gets the backend's 404, not the app's HTML page. */
import { http } from 'msw';
import { fail } from '../envelope';

export const notFoundHandlers = [
  http.all('*/v2/*', () => fail(404, 'The requested resource was not found', { exceptionError: 'NotFoundException' })),
];
