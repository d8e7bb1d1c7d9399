/** The user record: GET "/users/<id>" for the signed-in user. */
import { http } from 'msw';
import { authenticated } from '../authentication';
import { fail, ok } from '../envelope';
import { userJson } from '../user_json';
import { api, isRecordId } from '../paths';
import { ApiPaths } from '../../src/network/network_config';

const ownRecord = authenticated(({ params, user }) => {
  if (Number(params.id) !== user.id) return fail(403, 'You can only view your own account');
  return ok(userJson(user));
});

export const userHandlers = [
  http.get(api(ApiPaths.user(':id')), (info) =>
    // "/users/enquiry" and other named paths below "/users/" have handlers of their own.
    isRecordId(info.params.id) ? ownRecord(info) : undefined,
  ),
];
