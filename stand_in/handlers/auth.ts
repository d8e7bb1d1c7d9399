/**
 * The account endpoints: sign-in with device binding, sign-up with its e-mailed code and account
 * completion, the e-mail verification of an existing account, the move of an account to another
 * device, and the password reset.
 *
 * Device binding: an account is bound to the device of its first sign-in (or of its sign-up). A
 * sign-in from another device is refused with 403; "/auth/init-device" and "/auth/activate-device"
 * move the binding after the e-mailed code is given, which ends the sessions on the old device.
 *
 * Every code is "e-mailed" into `emailedCodes` (the control's last-code reads it); only the newest
 * code of its purpose is accepted, and only once (emailed_codes.ts). Wrong codes and wrong
 * passwords are limited per address (wrong_attempts.ts).
 */
import { randomBytes } from 'node:crypto';
import { http } from 'msw';
import { db, emailCode, findUserByEmail, issueSession, nextId } from '../db';
import type { CodePurpose, Db, DbUser, DbUserType } from '../db_schema';
import { authenticated, bearerToken, unauthorized, type Authenticated } from '../authentication';
import { fail, ok } from '../envelope';
import { checkCode, newCodeRefusal } from '../emailed_codes';
import { guardSecret } from '../wrong_attempts';
import { checkSecret, hashSecret, isTooShortPassword, PASSWORD_TOO_SHORT } from '../secrets';
import { jsonBody, textField as text, type Body } from '../request_body';
import { nameTooLong } from '../text_limits';
import { userJson } from '../user_json';
import { api } from '../paths';
import { ApiPaths } from '../../src/network/network_config';
import type { LoginData, TokenData } from '../../src/utility/api_answers';

const INVALID_CREDENTIALS = 'Invalid email or password';
const INVALID_CODE = 'Invalid verification code';
const OTHER_DEVICE = 'This account is active on another device';
const LOOKS_LIKE_EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MOBILE = /^\d{11}$/;
const WALLET_PIN = /^\d{4}$/;

/** The request's JSON object; an empty or non-JSON body reads as an empty object. */
async function readBody(request: Request): Promise<Body> {
  return (await jsonBody(request)) ?? {};
}

function invalid(userMessage: string): Response {
  return fail(422, userMessage, { exceptionError: 'ValidationException' });
}

/**
 * The user whose password this is, or the refusal: an unknown address counts as a wrong password,
 * so a locked address answers the same whether or not it has an account.
 */
function checkCredentials(data: Db, email: string, password: string): DbUser | Response {
  const user = findUserByEmail(data, email);
  const wrong = () => fail(400, INVALID_CREDENTIALS, { exceptionError: 'BadCredentialsException' });
  const refused = guardSecret(data, email, 'password', () => user !== undefined && checkSecret(password, user.passwordHash), wrong);
  return refused ?? user ?? wrong();
}

function endSessions(data: Db, userId: number): void {
  data.sessions = data.sessions.filter((session) => session.userId !== userId);
}

/** A completed account has its wallet PIN; before that it is a sign-up in progress. */
function isCompleted(user: DbUser): boolean {
  return user.pinHash !== undefined;
}

function sessionAnswer(token: string, user: DbUser, message: string): Response {
  return ok<LoginData>({ token, user: userJson(user) }, message);
}

interface SignIn {
  body: Body;
  data: Db;
  user: DbUser;
  deviceId: string;
}

/** The account a sign-in body ("accountId", "password", "deviceId") names, or the refusal. */
async function readSignIn(request: Request): Promise<SignIn | Response> {
  const body = await readBody(request);
  const email = text(body, 'accountId');
  const password = text(body, 'password');
  const deviceId = text(body, 'deviceId');
  if (email === undefined || password === undefined) return invalid('Enter your email and password');
  if (deviceId === undefined) return invalid('The device id is required');
  const data = db();
  const user = checkCredentials(data, email, password);
  if (user instanceof Response) return user;
  return { body, data, user, deviceId };
}

/**
 * The handler for the signed-in account once the body's "code" is its newest unused code of the
 * purpose; a request without that code gets the refusal.
 */
function withSignedInCode(purpose: CodePurpose, handler: (auth: Authenticated) => Response) {
  return authenticated(async ({ request, data, user, session }) => {
    const code = text(await readBody(request), 'code');
    if (!code) return invalid('Enter your code');
    return checkCode(data, user.email, purpose, code, INVALID_CODE) ?? handler({ data, user, session });
  });
}

async function login(request: Request): Promise<Response> {
  const signIn = await readSignIn(request);
  if (signIn instanceof Response) return signIn;
  const { body, data, user, deviceId } = signIn;
  if (user.deviceId !== undefined && user.deviceId !== deviceId) {
    return fail(403, OTHER_DEVICE, {
      exceptionError: 'DeviceMismatchException',
      possibleSolution: 'Activate this device with the code sent to your email',
    });
  }
  user.deviceId = deviceId;
  const pushToken = text(body, 'pushToken');
  if (pushToken) user.pushToken = pushToken;
  user.lastSeenOn = new Date().toISOString();
  return sessionAnswer(issueSession(data, user.id, deviceId), user, 'Login successful');
}

const initVerification = authenticated(({ data, user }) => {
  const locked = newCodeRefusal(data, user.email, 'verification');
  if (locked) return locked;
  emailCode(data, user.email, 'verification');
  return ok(null, 'A verification code has been sent to your email');
});

const verifyEmail = withSignedInCode('verification', ({ user, session }) => {
  user.isEmailVerified = true;
  return sessionAnswer(session.token, user, 'Email verified');
});

async function initDevice(request: Request): Promise<Response> {
  const signIn = await readSignIn(request);
  if (signIn instanceof Response) return signIn;
  const { data, user, deviceId } = signIn;
  const locked = newCodeRefusal(data, user.email, 'device');
  if (locked) return locked;
  const token = randomBytes(24).toString('base64url');
  // A newer request replaces an older one that was never finished.
  data.deviceActivations = (data.deviceActivations ?? []).filter((pending) => pending.userId !== user.id);
  data.deviceActivations.push({ token, userId: user.id, deviceId, createdOn: new Date().toISOString() });
  emailCode(data, user.email, 'device');
  return ok<TokenData>({ token }, 'A verification code has been sent to your email');
}

async function activateDevice(request: Request): Promise<Response> {
  const data = db();
  const token = bearerToken(request);
  const pending = (data.deviceActivations ?? []).find((activation) => activation.token === token);
  if (!pending || pending.deviceId !== (request.headers.get('device') ?? '')) return unauthorized();
  const user = data.users.find((candidate) => candidate.id === pending.userId);
  if (!user) return unauthorized();
  const code = text(await readBody(request), 'code');
  if (!code) return invalid('Enter your code');
  const refused = checkCode(data, user.email, 'device', code, INVALID_CODE);
  if (refused) return refused;
  data.deviceActivations = (data.deviceActivations ?? []).filter((activation) => activation !== pending);
  user.deviceId = pending.deviceId;
  // The session on the old device ends here.
  endSessions(data, user.id);
  user.lastSeenOn = new Date().toISOString();
  return sessionAnswer(issueSession(data, user.id, pending.deviceId), user, 'Device activated');
}

async function registerInit(request: Request): Promise<Response> {
  const body = await readBody(request);
  const email = text(body, 'email')?.trim();
  const password = text(body, 'password');
  const mobile = text(body, 'mobile');
  const type = text(body, 'type');
  const deviceId = body.deviceId === null ? undefined : text(body, 'deviceId');
  if (email === undefined || !LOOKS_LIKE_EMAIL.test(email)) return invalid('Enter a valid email address');
  if (!password) return invalid('Enter a password');
  if (isTooShortPassword(password)) return invalid(PASSWORD_TOO_SHORT);
  if (mobile === undefined || !MOBILE.test(mobile)) return invalid('Enter a valid phone number of 11 digits');
  if (type !== 'regular' && type !== 'reseller') return invalid('The account type must be "regular" or "reseller"');
  if (text(body, 'referralCode') === undefined) return invalid('The referral code must be a text');

  const data = db();
  const existing = findUserByEmail(data, email);
  if (existing && isCompleted(existing)) return fail(400, 'An account with this email already exists');
  if (data.users.some((user) => user !== existing && isCompleted(user) && user.mobile === mobile)) {
    return fail(400, 'An account with this phone number already exists');
  }

  const locked = newCodeRefusal(data, email, 'sign-up');
  if (locked) return locked;
  // A sign-up that was never completed may be started again, also with other details.
  const user = existing ?? newUser(data, email, mobile, type);
  user.passwordHash = hashSecret(password);
  user.mobile = mobile;
  user.type = type;
  user.isEmailVerified = false;
  if (deviceId) user.deviceId = deviceId;
  else delete user.deviceId;
  endSessions(data, user.id);
  emailCode(data, user.email, 'sign-up');
  return ok<TokenData>({ token: issueSession(data, user.id, deviceId ?? '') }, 'A verification code has been sent to your email');
}

function newUser(data: Db, email: string, mobile: string, type: DbUserType): DbUser {
  const id = nextId(data, 'user');
  const user: DbUser = {
    id,
    email,
    mobile,
    passwordHash: '',
    code: `ZLV${1000 + id}`,
    deactivated: false,
    type,
    isEmailVerified: false,
    isBiometricActivated: false,
    isNotificationEnabled: true,
    wallet: { id: nextId(data, 'wallet'), balanceKobo: 0, ledgerBalanceKobo: 0 },
    reservedAccounts: [],
    createdOn: new Date().toISOString(),
  };
  data.users.push(user);
  return user;
}

const registerVerify = withSignedInCode('sign-up', ({ user, session }) => {
  user.isEmailVerified = true;
  return ok<TokenData>({ token: session.token }, 'Email verified');
});

const register = authenticated(async ({ request, data, user, session }) => {
  const body = await readBody(request);
  const firstName = text(body, 'firstName');
  const lastName = text(body, 'lastName');
  const walletPin = text(body, 'walletPin');
  if (!firstName) return invalid('Enter your first name');
  if (!lastName) return invalid('Enter your last name');
  const longName = nameTooLong('First name', firstName) ?? nameTooLong('Last name', lastName);
  if (longName) return invalid(longName);
  if (walletPin === undefined || !WALLET_PIN.test(walletPin)) return invalid('The wallet PIN must be 4 digits');
  if (isCompleted(user)) return fail(400, 'This account has already been set up');
  if (!user.isEmailVerified) return fail(400, 'Verify your email address first');
  if (data.users.some((other) => other !== user && isCompleted(other) && other.mobile === user.mobile)) {
    return fail(400, 'An account with this phone number already exists');
  }
  user.firstName = firstName;
  user.lastName = lastName;
  user.pinHash = hashSecret(walletPin);
  user.reservedAccounts = [
    {
      accountNumber: `50${String(user.id).padStart(8, '0')}`,
      customerName: `Zelvora/${firstName} ${lastName}`,
      bankName: 'Wema Bank',
    },
  ];
  user.lastSeenOn = new Date().toISOString();
  return sessionAnswer(session.token, user, 'Account created');
});

async function initPassword(request: Request): Promise<Response> {
  const email = text(await readBody(request), 'email')?.trim();
  if (email === undefined || !LOOKS_LIKE_EMAIL.test(email)) return invalid('Enter a valid email address');
  const data = db();
  // The same answers whether or not the address has an account, so nobody learns which ones do.
  const locked = newCodeRefusal(data, email, 'password');
  if (locked) return locked;
  if (findUserByEmail(data, email)) emailCode(data, email, 'password');
  return ok(null, 'A reset code has been sent to your email');
}

async function resetPassword(request: Request): Promise<Response> {
  const body = await readBody(request);
  const otp = text(body, 'otp');
  const email = text(body, 'email')?.trim();
  const newPassword = text(body, 'new_password');
  const confirmPassword = text(body, 'confirm_password');
  if (!otp) return invalid('Enter the code sent to your email');
  if (!email) return invalid('Enter your email address');
  if (!newPassword) return invalid('Enter your new password');
  if (!confirmPassword) return invalid('Confirm your new password');
  if (newPassword !== confirmPassword) return fail(400, 'Passwords do not match');
  if (isTooShortPassword(newPassword)) return invalid(PASSWORD_TOO_SHORT);
  const data = db();
  // An address without an account counts wrong codes as any other does.
  const refused = checkCode(data, email, 'password', otp, 'Invalid or expired code');
  if (refused) return refused;
  const user = findUserByEmail(data, email);
  if (!user) return fail(400, 'Invalid or expired code');
  user.passwordHash = hashSecret(newPassword);
  return ok(true, 'Password reset successful');
}

export const authHandlers = [
  http.post(api(ApiPaths.login), ({ request }) => login(request)),
  http.post(api(ApiPaths.initVerification), initVerification),
  http.post(api(ApiPaths.verifyEmail), verifyEmail),
  http.post(api(ApiPaths.initDevice), ({ request }) => initDevice(request)),
  http.post(api(ApiPaths.activateDevice), ({ request }) => activateDevice(request)),
  http.post(api(ApiPaths.registerInit), ({ request }) => registerInit(request)),
  http.post(api(ApiPaths.registerVerify), registerVerify),
  http.post(api(ApiPaths.register), register),
  http.post(api(ApiPaths.initPassword), ({ request }) => initPassword(request)),
  http.post(api(ApiPaths.resetPassword), ({ request }) => resetPassword(request)),
];
