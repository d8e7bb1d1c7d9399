/** The user record: GET "/users/<id>" for the signed-in user. */
import { http } from 'msw';
import { authenticate, fail, ok } from '../envelope';
import { userJson } from '../user_json';
import { api } from '../paths';
import { ApiPaths } from '../../src/network/network_config';

export const userHandlers = [
  http.get(api(ApiPaths.user(':id')), ({ request, params }) => {
    const id = String(params.id);
    // "/users/enquiry" and other named paths below "/users/" have handlers of their own.
    if (!/^\d+$/.test(id)) return undefined;
    const auth = authenticate(request);
    if (auth instanceof Response) return auth;
    if (Number(id) !== auth.user.id) return fail(403, 'You can only view your own account');
    return ok(userJson(auth.user));
  }),
];
