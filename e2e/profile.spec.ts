import type { Page } from '@playwright/test';
import { ADA, OBI, expect, holdRequests, openDashboard, pushAlreadySetUp, pushNamed, readPreference, requestDone, route, settle, signIn, startSignedIn, test, type TestHooks, waitForTestHooks } from './fixtures';

const DEVICE = 'e2e-profile-device';
// A 2 x 2 green PNG.
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGNkYPjPwMDAxMDAwMDAAAAWGAEB3zqv4QAAAABJRU5ErkJggg==',
  'base64',
);

/** Signed in, with push messaging left out: no token upload races the profile's update. */
const signedIn = (page: Page, email = ADA) => startSignedIn(page, { email, device: DEVICE, preferences: pushAlreadySetUp });

/** The dashboard as after a sign-in, once it has loaded the user; then its header opens the profile. */
async function openProfile(page: Page): Promise<void> {
  await openDashboard(page);
  // Waits until the user's record has reached the preferences, so the profile is not opened on a
  // user still loading. The poll asks only that a value is present: one left by an earlier start
  // of the app satisfies it at once.
  await expect.poll(() => readPreference(page, 'mobile'), { timeout: 10_000 }).not.toBeNull();
  // Without "exact", the name would match any button that has "profile" somewhere in its label.
  await route(page, '/dashboard').getByRole('button', { name: 'Profile', exact: true }).click();
  await expect(route(page, '/profile').getByRole('heading', { name: 'Profile' })).toBeVisible();
}

// Follows the edit through its stages: a preview of the local file, the status after the save,
// then the profile with the new name and the uploaded picture's address.
test('the names and the photo edited are shown on the profile', async ({ page, shot }) => {
  await signedIn(page);
  await openProfile(page);
  const profile = route(page, '/profile');
  await expect(profile.getByText('ada@example.com').first()).toBeVisible();
  await shot('profile_tab');

  await profile.getByRole('button', { name: /^Profile Information/ }).click();
  const editing = route(page, '/editProfile');
  await expect(editing.getByRole('heading', { name: 'Edit Profile' })).toBeVisible();
  await editing.getByLabel('First Name').fill('Adaeze');
  await editing.getByLabel('Last Name').fill('Okafor');
  // The wait starts before the tap that opens the chooser, since a wait begun afterwards could
  // miss the event. It is not awaited here, as it cannot resolve until that tap.
  const chooser = page.waitForEvent('filechooser');
  await editing.getByRole('button', { name: 'Change profile picture' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PHOTO });
  // A "blob:" address means the preview comes from the chosen file in the browser, before anything
  // is uploaded.
  await expect(editing.locator('img[src^="blob:"]')).toBeVisible();
  await shot('edit_profile');

  await editing.getByRole('button', { name: 'Update Profile' }).click();
  await expect(page.getByRole('status')).toHaveText('Profile updated successfully');
  await expect(route(page, '/editProfile')).toHaveCount(0);
  await expect(profile.getByText('Adaeze Okafor')).toBeVisible();
  const picture = profile.getByRole('img', { name: 'Profile picture of Adaeze Okafor' }).locator('img');
  await expect(picture).toHaveAttribute('src', /\/stand-in\/upload\/files\//);
  // PHOTO is 2 pixels wide, so 2 means the served picture was loaded and decoded. While it loads
  // the expression gives false, and a picture that failed to load gives 0.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(2);
  await shot('profile_updated');

  // Preferences hold JSON text, so a string is compared with its quotes included.
  expect(await readPreference(page, 'firstName')).toBe(JSON.stringify('Adaeze'));
  expect(await readPreference(page, 'ImageUrl')).toMatch(/\/stand-in\/upload\/files\//);
});

// The order matters: the upload is held, the save starts, Ada leaves and logs out, Obi signs in,
// and only then is the upload answered.
test('a photo still uploading when Ada logs out and Obi signs in writes nothing to either account', async ({ page }) => {
  await signedIn(page);
  await openProfile(page);
  await route(page, '/profile').getByRole('button', { name: /^Profile Information/ }).click();
  const editing = route(page, '/editProfile');
  await editing.getByLabel('First Name').fill('Adaeze');
  const chooser = page.waitForEvent('filechooser');
  await editing.getByRole('button', { name: 'Change profile picture' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PHOTO });
  // The hold is in place before "Update Profile" is tapped, so the upload cannot be answered
  // early.
  const upload = await holdRequests(page, '**/api/v1/upload');
  const uploaded = page.waitForRequest('**/api/v1/upload');
  // Collects each PATCH that carries a name or photo field, and passes over other updates. It
  // listens from before the save, so a change sent ahead of the upload's answer counts too.
  const profileChanges: string[] = [];
  page.on('request', (request) => {
    const body = request.postData() ?? '';
    if (request.method() === 'PATCH' && /image_url|first_name/.test(body)) profileChanges.push(`${new URL(request.url()).pathname} ${body}`);
  });

  await editing.getByRole('button', { name: 'Update Profile' }).click();
  // The busy button shows that the save is under way. Leaving before that could test a screen that
  // had nothing pending.
  await expect(editing.getByRole('button', { name: 'Update Profile' })).toHaveAttribute('aria-busy', 'true');
  // Ada leaves the screen and logs out while her photo is still on its way; Obi signs in.
  await editing.getByRole('button', { name: 'Back' }).click();
  await route(page, '/profile').getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('dialog', { name: 'Logout' }).getByRole('button', { name: 'Yes' }).click();
  await signIn(page, OBI);
  // The upload is released only once Obi's id is stored, so its answer surely arrives in his
  // session.
  await expect.poll(() => readPreference(page, 'userId')).toBe('2');

  upload.release();
  // The upload has been answered, and the page has handled the answer.
  await requestDone(await uploaded);
  await settle(page);
  expect(profileChanges).toEqual([]);
  // This request goes out beside the app, so it needs Obi's own token and device spelled out. Both
  // are stored as JSON text and are parsed to drop the quotes.
  const headers = {
    authorization: `Bearer ${JSON.parse((await readPreference(page, 'authToken'))!) as string}`,
    device: JSON.parse((await readPreference(page, 'deviceId'))!) as string,
  };
  // Asks for the account itself, since a correct screen alone would not show that the record was
  // left untouched.
  const obi = (await (await page.request.get('/stand-in/v2/users/2', { headers })).json()) as { data: { first_name: string; image_url: string | null } };
  expect(obi.data).toMatchObject({ first_name: 'Obi', image_url: null });
  expect(await readPreference(page, 'firstName')).toBe(JSON.stringify('Obi'));
  await expect(route(page, '/dashboard').getByText('Adaeze')).toHaveCount(0);
});

test('a Settings switch is sent at once and stays after the app starts again', async ({ page, shot }) => {
  await signedIn(page);
  await openProfile(page);
  await page.getByRole('tab', { name: 'Settings' }).click();
  const settings = page.getByRole('tabpanel', { name: 'Settings' });
  const biometric = settings.getByRole('switch', { name: 'Biometric login' });
  await expect(biometric).not.toBeChecked();
  await expect(settings.getByRole('switch', { name: 'Pop-up notifications' })).toBeChecked();
  await shot('settings_tab');

  // Tapping the label must change nothing: the switch itself is the only control used here to turn
  // the setting on.
  await settings.getByText('Biometric login').click();
  await expect(biometric).not.toBeChecked();
  await biometric.click();
  await expect(page.getByRole('status')).toHaveText('Settings saved');
  await expect(biometric).toBeChecked();
  await expect.poll(() => readPreference(page, 'biometricLoginEnabled')).toBe('true');
  await shot('settings_saved');

  // A reload drops what the app holds in memory, so the switch must come back from what was saved.
  // The page's test hooks go too and have to be awaited again.
  await page.reload();
  await waitForTestHooks(page);
  await openProfile(page);
  await page.getByRole('tab', { name: 'Settings' }).click();
  await expect(page.getByRole('tabpanel', { name: 'Settings' }).getByRole('switch', { name: 'Biometric login' })).toBeChecked();
});

test('a reseller sees the plan row with its expiry and the green badge', async ({ page, shot }) => {
  await signedIn(page, 'obi@example.com');
  await openProfile(page);
  await expect(page.getByText('Reseller account')).toBeVisible();
  // Checked after the badge is visible, because on a profile not yet drawn a count of zero would
  // prove nothing.
  await expect(page.getByText(/Subscription expired/)).toHaveCount(0);
  await page.getByRole('tab', { name: 'Settings' }).click();
  const planRow = page.getByRole('tabpanel', { name: 'Settings' }).getByRole('listitem').first();
  await expect(planRow).toContainText('Monthly subscription');
  // Only the form of the date is checked: "Exp - 5 Mar, 2030" fits, while "Exp - 5 March, 2030"
  // does not.
  await expect(planRow).toContainText(/Exp - \d{1,2} [A-Z][a-z]{2}, \d{4}/);
  await expect(planRow.getByRole('switch', { name: 'Monthly subscription' })).toBeChecked();
  await shot('settings_tab_reseller');
});

test('a reseller whose plan ended sees the red badge, which opens the plans', async ({ page, shot }) => {
  const user = await signedIn(page, 'obi@example.com');
  // Moves the expiry 86,400,000 ms, one day, into the past and keeps the other plan fields as they
  // were.
  const reseller = { ...(user.reseller as Record<string, unknown>), expiryDate: new Date(Date.now() - 86_400_000).toISOString() };
  // The dashboard's user refresh brings the ended plan into the session.
  await page.evaluate(
    ([id, body]) => window.standIn!.answerNext('GET', `/users/${id}`, 200, body),
    [user.id, { code: 200, message: 'User', data: { ...user, reseller } }] as const,
  );
  await openProfile(page);
  await expect(page.getByText(/Subscription expired/)).toBeVisible();
  await shot('profile_reseller_expired');
  await page.getByRole('button', { name: /^Reseller account/ }).click();
  await expect(route(page, '/subscription')).toBeVisible();
});

test('logout through its dialog lands on the sign-in screen with the time-out message', async ({ page, shot }) => {
  await signedIn(page);
  await openProfile(page);
  await route(page, '/profile').getByRole('button', { name: 'Logout' }).click();
  const dialog = page.getByRole('dialog', { name: 'Logout' });
  await expect(dialog).toContainText('You are about to logout');
  await shot('logout_dialog');

  // "No" must close the dialog and leave the user on the profile, or the second tap on "Logout"
  // would find no button.
  await dialog.getByRole('button', { name: 'No' }).click();
  await expect(dialog).toHaveCount(0);
  await route(page, '/profile').getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('dialog', { name: 'Logout' }).getByRole('button', { name: 'Yes' }).click();

  await expect(route(page, '/login')).toBeVisible();
  // Modal entries are left out because a message bar or dialog has its own place on the stack.
  // Comparing the whole list shows that no signed-in screen remains beneath the sign-in screen.
  const stack = await page.evaluate(() =>
    (window as unknown as TestHooks).__zelvoraTest.navigator.stack.filter((entry) => !entry.isModal).map((entry) => [entry.name, entry.args]),
  );
  expect(stack).toEqual([['/login', 'Session time out, please log in again']]);
  // The sign-in screen tells why the user is back.
  await expect(page.getByRole('alert').filter({ hasText: 'Session time out, please log in again' })).toBeVisible();
  expect(await readPreference(page, 'loggedIn')).toBe('false');
  // Logging out keeps the email, so not every preference is cleared.
  expect(await readPreference(page, 'email')).toBe(JSON.stringify('ada@example.com'));
});

test('the reseller slides move on by themselves, and "Cancel" leaves them', async ({ page, shot }) => {
  // Installed before the slides open, so that their timer is set on the controlled clock.
  await page.clock.install();
  await signedIn(page);
  await pushNamed(page, '/onboardReseller');
  const slides = route(page, '/onboardReseller');
  await expect(slides.getByText('You can make extra cash by reselling airtime').first()).toBeVisible();
  await expect(slides.getByRole('group', { name: '1 of 3' })).toHaveAttribute('aria-hidden', 'false');
  await shot('onboard_reseller');

  // Jumps five seconds ahead and fires each due timer at most once, which moves the slides a
  // single step, from 1 to 2.
  await page.clock.fastForward(5000);
  await expect(slides.getByRole('group', { name: '2 of 3' })).toHaveAttribute('aria-hidden', 'false');

  await slides.getByRole('button', { name: 'See reseller plans' }).click();
  await expect(route(page, '/subscription')).toBeVisible();
  // Takes the plans off the stack, so that "Cancel" is tapped on the slides beneath.
  await page.evaluate(() => (window as unknown as TestHooks).__zelvoraTest.navigator.pop());
  await slides.getByRole('button', { name: 'Cancel' }).click();
  await expect(slides).toHaveCount(0);
});
