/**
 * The user's own update: PATCH "/users/<id>" with the changed fields, answered with the whole
 * updated user. It takes only the fields it knows, as the body's own keys: any other key, or a
 * known one with a value of the wrong type, refuses the whole update, so nothing is half applied.
 */
import { http } from 'msw';
import { findUserByMobile } from '../db';
import type { DbUser } from '../db_schema';
import { authenticated } from '../authentication';
import { fail, ok } from '../envelope';
import { userJson } from '../user_json';
import { api, isRecordId } from '../paths';
import { ApiPaths } from '../../src/network/network_config';
import { jsonBody } from '../request_body';
import { nameTooLong } from '../text_limits';

type Change = (user: DbUser) => void;

/** A check of one key's value; gives the change to apply, or a message when the value is refused. */
type FieldRule = (value: unknown) => Change | string;

const nullableText =
  (apply: (user: DbUser, value: string | undefined) => void, what: string): FieldRule =>
  (value) => {
    if (value === null) return (user) => apply(user, undefined);
    return typeof value === 'string' ? (user) => apply(user, value) : `${what} must be a text or null`;
  };

const name =
  (apply: (user: DbUser, value: string) => void, what: string, label: string): FieldRule =>
  (value) => {
    if (typeof value !== 'string') return `${what} must be a text`;
    return nameTooLong(label, value) ?? ((user) => apply(user, value));
  };

const flag =
  (apply: (user: DbUser, value: boolean) => void, what: string): FieldRule =>
  (value) =>
    typeof value === 'boolean' ? (user) => apply(user, value) : `${what} must be true or false`;

const MOBILE = /^\d{11}$/;

/** The fields the update takes (a map, so no key finds anything inherited). */
const rules = new Map<string, FieldRule>(Object.entries({
  push_token: nullableText((user, value) => (user.pushToken = value), 'push_token'),
  first_name: name((user, value) => (user.firstName = value), 'first_name', 'First name'),
  last_name: name((user, value) => (user.lastName = value), 'last_name', 'Last name'),
  image_url: nullableText((user, value) => (user.imageUrl = value), 'image_url'),
  is_biometric_activated: flag((user, value) => (user.isBiometricActivated = value), 'is_biometric_activated'),
  is_notification_enabled: flag((user, value) => (user.isNotificationEnabled = value), 'is_notification_enabled'),
  // Only a user with a reseller plan has an auto-renewal to switch; for others it is ignored.
  autoRenewalEnabled: flag((user, value) => {
    if (user.reseller) user.reseller.autoRenewalEnabled = value;
  }, 'autoRenewalEnabled'),
  mobile: (value) => {
    if (typeof value !== 'string' || !MOBILE.test(value.trim())) return 'mobile must be a number of 11 digits';
    return (user) => {
      user.mobile = value.trim();
    };
  },
} satisfies Record<string, FieldRule>));

/** Applies the body's changes to the signed-in user's own record, all of them or none. */
const updateOwnRecord = authenticated(async ({ request, params, data, user }) => {
  if (Number(params.id) !== user.id) return fail(403, 'You can only update your own account');

  const body = await jsonBody(request);
  if (!body) return fail(400, 'The request body must be a JSON object');

  const changes: Change[] = [];
  for (const [key, value] of Object.entries(body)) {
    const rule = rules.get(key);
    if (!rule) return fail(400, `"${key}" is not a field of the user that can be changed`);
    const change = rule(value);
    if (typeof change === 'string') return fail(400, change);
    changes.push(change);
  }

  const mobile = body.mobile;
  if (typeof mobile === 'string') {
    const holder = findUserByMobile(data, mobile);
    if (holder && holder.id !== user.id) return fail(409, 'This mobile number is already in use');
  }

  for (const change of changes) change(user);
  return ok(userJson(user), 'User updated successfully');
});

export const userUpdateHandlers = [
  http.patch(api(ApiPaths.user(':id')), (info) => (isRecordId(info.params.id) ? updateOwnRecord(info) : undefined)),
];
