import { addVirtualAuthenticator, expect, failureBar, fillSignIn, pageNames, route, signInButton, standIn, test, writePreferences } from './fixtures';

const PASSWORD = 'Secret-Pass1';

// The resend countdown is moved on by the test.
test.use({ installClock: true });

test('sign up with a new address, verify it with the mailed code, complete the account and land on the dashboard alone', async ({ page, shot }) => {
  await addVirtualAuthenticator(page);
  const email = 'ngozi.eze@example.com';

  await route(page, '/login').getByRole('button', { name: 'Sign up with email' }).click();
  const register = route(page, '/register');
  await expect(register.getByRole('heading', { name: 'Create new account' })).toBeVisible();
  await expect(register.getByRole('checkbox')).toBeChecked();
  await shot('register_empty');
  await register.getByRole('button', { name: 'Register' }).click();
  await expect(register.getByText('Email is not correct')).toBeVisible();
  // Two, for the phone number and the password; the empty e-mail has its own message above.
  await expect(register.getByText('This Field is Required')).toHaveCount(2);
  // Ten digits, one short of the minimum; the number filled in later has eleven.
  await register.getByLabel('Phone number').fill('0803123456');
  await register.getByRole('button', { name: 'Register' }).click();
  await expect(register.getByText('Field must be of minimum length of 11')).toBeVisible();
  await shot('register_errors');

  await register.getByLabel('Email').fill(email);
  await register.getByLabel('Phone number').fill('08031234567');
  await register.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await register.getByRole('button', { name: 'Register' }).click();

  const verify = route(page, '/verify-email');
  await expect(verify.getByRole('heading', { name: 'Email verification' })).toBeVisible();
  await expect(verify.getByText('A verification code was sent to your email')).toContainText(email);
  await expect(verify.getByText('Resend? code in 59 seconds')).toBeVisible();
  // It reads 59 for two seconds, then counts down.
  await page.clock.runFor(2000);
  // `runFor` fires every timer due within the 2000 ms, so each tick of the countdown runs;
  // `fastForward` fires a due timer at most once and could leave the text behind.
  await expect(verify.getByText('Resend? code in 58 seconds')).toBeVisible();
  await shot('verify_email_countdown');
  // Three characters of the five needed. The refusal comes as a bar, not as a text under the
  // field, and the screen stays open for the real code.
  await verify.getByLabel('Verification code').fill('123');
  await verify.getByRole('button', { name: 'Verify email' }).click();
  await expect(failureBar(page, 'Pin must be 5 characters')).toBeVisible();
  await shot('verify_email_short_code');

  const code = await standIn.lastCode(page, email);
  // Also fails when no code was mailed, which makes the `!` in the next step sound.
  expect(code).toMatch(/^\d{5}$/);
  await verify.getByLabel('Verification code').fill(code!);
  await verify.getByRole('button', { name: 'Verify email' }).click();

  const createUser = route(page, '/create-user');
  await expect(createUser.getByRole('heading', { name: 'Email Verified!' })).toBeVisible();
  await shot('create_user_empty');
  await createUser.getByRole('button', { name: 'Submit' }).click();
  // First name, last name and wallet PIN are each required.
  await expect(createUser.getByText('This Field is Required')).toHaveCount(3);
  await shot('create_user_errors');

  await createUser.getByLabel('First Name').fill('Ngozi');
  await createUser.getByLabel('Last Name').fill('Eze');
  await createUser.getByLabel('Wallet 4-digit Pin').fill('4321');
  await createUser.getByRole('button', { name: 'Submit' }).click();
  // The account form is followed by this question, and the dashboard opens only after it is
  // answered.
  const question = page.getByRole('dialog', { name: 'Setup Biometric login' });
  await expect(question).toBeVisible();
  await shot('create_user_biometric');
  // The virtual authenticator passes the check.
  await question.getByRole('button', { name: 'Yes' }).click();

  await expect(route(page, '/dashboard')).toBeVisible();
  expect(await pageNames(page)).toEqual(['/dashboard']);
});

test('a sign-in of an unverified user opens the verification in login mode, naming that user’s address', async ({ page, shot }) => {
  const email = 'chike@example.com';
  // A sign-up that was never verified, made on no device.
  const status = await page.evaluate(
    async ([address, secret]) => {
      // This function runs inside the page and cannot see the constants of the test, so the
      // address and password come in as arguments. Calling the backend directly leaves the app's
      // own storage without any trace of this sign-up.
      const response = await fetch('/stand-in/v2/auth/register/init', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: address, password: secret, type: 'regular', mobile: '08039998888', deviceId: null, referralCode: '' }),
      });
      // Only plain data can be returned from the page, so the status is handed back and not the
      // response.
      return response.status;
    },
    [email, PASSWORD] as const,
  );
  expect(status).toBe(200);
  // Somebody else's unfinished sign-up on this phone.
  await writePreferences(page, { newUserEmail: JSON.stringify('someone.else@example.com') });
  // The app starts anew with the other person's address in storage, the value the verification
  // screen must not pick up.
  await page.reload();

  await fillSignIn(page, email, PASSWORD);
  await signInButton(page).click();

  const verify = route(page, '/verify-email');
  await expect(verify.getByRole('heading', { name: 'Email verification' })).toBeVisible();
  // `toHaveText` with a string compares the whole text, so a different address or an additional
  // one fails.
  await expect(verify.getByText('A verification code was sent to your email')).toHaveText(
    `A verification code was sent to your email ${email}. Enter the code below.`,
  );
  // In login mode the screen offers no change of address and shows no resend countdown, unlike the
  // sign-up path above. Both absences are checked once the heading and text are visible, so an
  // undrawn screen cannot satisfy them.
  await expect(verify.getByRole('button', { name: 'Change email address ?' })).toHaveCount(0);
  await expect(verify.getByText(/Resend\? code in/)).toHaveCount(0);
  await shot('verify_email_login_mode');

  await verify.getByLabel('Verification code').fill((await standIn.lastCode(page, email))!);
  await verify.getByRole('button', { name: 'Verify email' }).click();
  await expect(route(page, '/dashboard')).toBeVisible();
  expect(await pageNames(page)).toEqual(['/dashboard']);
});
