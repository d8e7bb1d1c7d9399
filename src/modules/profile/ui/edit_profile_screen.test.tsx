/*
 * Drives the profile editing screen through the app's navigator, session store and user-update
 * notifier, while the backend and the picture picker are fakes that record what reaches them. A
 * test signs in, installs a backend answer, opens the screen, types and taps, then checks the
 * recorded requests, the pop-up and the pages left on the stack. The sign-in must come before the
 * screen opens, because the fields copy the stored names once. The session store, the navigator
 * and the picker mock are shared between tests, so the set-up steps renew them each time.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { SessionManager } from '../../../database/session_manager';
import { installMemoryPlatform } from '../../../test/memory_platform';
import { registerPlatform } from '../../../platform/platform';
import { openRoutes, renderNavigator } from '../../../test/render_screen';
import { AppRouter } from '../../../utility/app_routes';
import { setPackageInfo } from '../../../utility/app_version';
import type { JsonObject } from '../../../utility/json_reader';
import { appNavigator } from '../../../utility/navigation/app_navigator';
import { ProviderContainer } from '../../../utility/state/provider';
import { userProvider } from '../../../account/user_provider';
import { UpdateUserOperation, updateUserProvider } from '../../../account/update_user_provider';
import { ApiError } from '../../../network/api_error';
import { fakeUserUpdateBackend } from '../../../test/user_update_backend';
import type { PickedPictures } from '../../../platform/picker';

/**
 * A picker answer with just the given files and both counters at zero; an empty list stands for a
 * picker closed without a choice.
 */
const picked = (pictures: File[]): PickedPictures => ({ pictures, notPictures: 0, overLimit: 0 });
const picker = { pickImages: vi.fn(async (_options: { limit: number }): Promise<PickedPictures> => picked([])) };

/**
 * Fills the session with the user the screen will show. The mobile number matters too: it has no
 * field on the screen but is sent with every profile update.
 */
async function signIn(): Promise<SessionManager> {
  SessionManager.resetForTests();
  const session = SessionManager.instance();
  await session.init();
  session.userId = 1;
  session.firstName = 'Ada';
  session.lastName = 'Obi';
  session.mobile = '08030000001';
  session.loggedIn = true;
  return session;
}

/** The backend's answer: the stored user with the sent fields. */
function answerTo(body: JsonObject): JsonObject {
  // `??` falls back only on null or undefined, so a blank name comes back as sent. A body with
  // only last_name 'Okafor' gives Ada Okafor; a push-token body without names gives Ada Obi,
  // whatever is typed on the screen.
  return {
    code: 200,
    data: {
      id: 1,
      first_name: body.first_name ?? 'Ada',
      last_name: body.last_name ?? 'Obi',
      mobile: '08030000001',
      image_url: body.image_url ?? null,
      is_biometric_activated: false,
      is_notification_enabled: true,
    },
  };
}

/**
 * A promise the test settles by hand, to hold an update in flight. The executor runs
 * synchronously, so `resolve` is set before the return; the `!` tells the type checker so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

async function openEditing() {
  const navigator = appNavigator;
  navigator.start(AppRouter.pageNoFound);
  // Created here and handed to the renderer, so that a test can read the same notifier and user
  // record as the screen, or start an update from outside it.
  const container = new ProviderContainer();
  // As the root view does: one user-update notifier for the whole run.
  container.listen(updateUserProvider, () => undefined);
  renderNavigator(navigator, { container });
  // Profile lies beneath the editing page, so a successful update has a page to return to and the
  // tests can see that only the top one was removed.
  await act(() => openRoutes(navigator, [AppRouter.profile], [AppRouter.editProfile]));
  await screen.findByRole('heading', { name: 'Edit Profile' }, { timeout: 5000 });
  // A function, so that the lookup happens when the test asks and finds the page as it is then. It
  // limits a query to the editing route.
  const page = () => document.querySelector<HTMLElement>('[data-route="/editProfile"]');
  return { navigator, container, page };
}

const field = (name: string) => screen.getByLabelText(name) as HTMLInputElement;
/**
 * One change event replaces the whole text of the field; nothing is appended to the stored name.
 */
const type = (name: string, value: string) => fireEvent.change(field(name), { target: { value } });
/**
 * Page names from the bottom of the stack up. Modal entries are left out, so an open pop-up does
 * not disturb the expected list.
 */
const routes = () => appNavigator.stack.filter((entry) => !entry.isModal).map((entry) => entry.name);

beforeEach(() => {
  setPackageInfo({ version: '1.4.0', buildNumber: '14' });
  // The reset drops recorded calls and also the answer an earlier test set; without it a picked
  // photo would carry over into the next test.
  picker.pickImages.mockReset().mockResolvedValue(picked([]));
  installMemoryPlatform();
  registerPlatform({ picker });
  // The fixed address lets the picture test recognise the preview by its `src`.
  Object.assign(URL, { createObjectURL: () => 'blob:picked', revokeObjectURL: () => undefined });
});
afterEach(() => {
  Reflect.deleteProperty(URL, 'createObjectURL');
  Reflect.deleteProperty(URL, 'revokeObjectURL');
});

describe('EditProfileScreen', () => {
  it('starts with the stored names and refuses an empty one without sending anything', async () => {
    await signIn();
    const backend = fakeUserUpdateBackend(answerTo);
    await openEditing();
    expect(field('First Name').value).toBe('Ada');
    expect(field('Last Name').value).toBe('Obi');

    type('Last Name', '');
    fireEvent.click(screen.getByRole('button', { name: 'Update Profile' }));

    // findByText fails on more than one match, so this also shows that First Name, still 'Ada',
    // passed its own check.
    expect(await screen.findByText('This Field is Required')).toBeInTheDocument();
    expect(backend.patches).toEqual([]);
  });

  it('sends the names as typed with the stored mobile number, then closes, refreshes the user and confirms', async () => {
    await signIn();
    const backend = fakeUserUpdateBackend(answerTo);
    const { container } = await openEditing();

    // Two spaces satisfy the required check and are sent untrimmed, as the expected body below
    // shows.
    type('First Name', '  ');
    type('Last Name', 'Okafor');
    fireEvent.click(screen.getByRole('button', { name: 'Update Profile' }));

    expect(await screen.findByRole('status')).toHaveTextContent('Profile updated successfully');
    expect(backend.patches).toEqual([{ path: '/users/1', body: { first_name: '  ', last_name: 'Okafor', mobile: '08030000001' } }]);
    expect(backend.uploads).toEqual([]);
    expect(routes()).toEqual([AppRouter.pageNoFound, AppRouter.profile]);
    // The backend echoes the sent name, so 'Okafor' here means that the answer reached the user
    // record.
    expect(container.read(userProvider).state.lastName).toBe('Okafor');
  });

  it('uploads a picked picture first; a failed upload shows "Error uploading image" and keeps the fields as typed', async () => {
    await signIn();
    const photo = new File(['png'], 'me.png', { type: 'image/png' });
    picker.pickImages.mockResolvedValue(picked([photo]));
    // The second argument answers the upload, and rejecting it makes the update fail before the
    // names are sent.
    const backend = fakeUserUpdateBackend(answerTo, () => Promise.reject(new Error('timeout')));
    const { page } = await openEditing();

    fireEvent.click(screen.getByRole('button', { name: 'Change profile picture' }));
    // Lets the picker's promise settle and the screen redraw with the chosen file before the
    // preview is checked.
    await act(async () => undefined);
    expect(picker.pickImages).toHaveBeenCalledExactlyOnceWith({ limit: 1 });
    expect(within(page()!).getByRole('img', { name: /Profile picture/ }).querySelector('img')).toHaveAttribute('src', 'blob:picked');

    type('First Name', 'Adaeze');
    fireEvent.click(screen.getByRole('button', { name: 'Update Profile' }));

    expect(await screen.findByRole('alert')).toHaveTextContent('Error uploading image');
    expect(backend.uploads).toEqual([photo]);
    // The upload comes first, so its failure means that no user update went out.
    expect(backend.patches).toEqual([]);
    expect(routes()).toEqual([AppRouter.pageNoFound, AppRouter.profile, AppRouter.editProfile]);
    expect(field('First Name').value).toBe('Adaeze');
  });

  it('a closed picker changes nothing', async () => {
    await signIn();
    const backend = fakeUserUpdateBackend(answerTo);
    await openEditing();
    fireEvent.click(screen.getByRole('button', { name: 'Change profile picture' }));
    // The empty answer has no first picture, so the screen's picture stays null and the update
    // below goes out without a file.
    await act(async () => undefined);
    fireEvent.click(screen.getByRole('button', { name: 'Update Profile' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Profile updated successfully');
    expect(backend.uploads).toEqual([]);
  });

  it('a push-token update ending meanwhile neither closes the screen nor discards the typed names', async () => {
    const session = await signIn();
    const own = deferred<JsonObject>();
    // Tells the two updates apart by their body: the push token is answered at once, while the
    // screen's own update waits on `own`.
    fakeUserUpdateBackend((body) => (body.push_token !== undefined ? answerTo(body) : own.promise));
    const { container } = await openEditing();
    type('First Name', 'Adaeze');
    fireEvent.click(screen.getByRole('button', { name: 'Update Profile' }));

    // Runs on the same notifier but under another operation name. The screen's listener compares
    // that name with its own, the profile name plus a running number, and ignores the outcome.
    await act(() => container.read(updateUserProvider).updateUser({ push_token: 'device-token' }, undefined, UpdateUserOperation.pushToken));

    expect(routes()).toEqual([AppRouter.pageNoFound, AppRouter.profile, AppRouter.editProfile]);
    expect(screen.queryByRole('status', { name: /Profile updated/ })).not.toBeInTheDocument();
    expect(field('First Name').value).toBe('Adaeze');
    // Its own update is still in flight: the button keeps ignoring taps.
    expect(screen.getByRole('button', { name: 'Update Profile' })).toHaveAttribute('aria-busy', 'true');

    // The names are given again because this answer does not come from the sent body; they are
    // what the session holds at the end.
    await act(async () => own.resolve(answerTo({ first_name: 'Adaeze', last_name: 'Obi' })));

    expect(await screen.findByRole('status')).toHaveTextContent('Profile updated successfully');
    expect(routes()).toEqual([AppRouter.pageNoFound, AppRouter.profile]);
    expect(session.firstName).toBe('Adaeze');
  });

  it('an update the backend took but whose answer cannot be read closes with "Request received" and keeps the stored names', async () => {
    const session = await signIn();
    // The code reports success, but `data` is a string where a user record is expected.
    fakeUserUpdateBackend(() => ({ code: 200, data: 'updated' }));
    await openEditing();
    type('First Name', 'Adaeze');
    fireEvent.click(screen.getByRole('button', { name: 'Update Profile' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Request received');
    // The reading problem must not reach the user as an error text.
    expect(screen.queryByText(/Unexpected|answer/)).not.toBeInTheDocument();
    expect(routes()).toEqual([AppRouter.pageNoFound, AppRouter.profile]);
    // The stored name changes only from a readable answer, never from what was typed.
    expect(session.firstName).toBe('Ada');
  });

  it('a failure of its own update shows the message and stays', async () => {
    await signIn();
    fakeUserUpdateBackend(() => Promise.reject(new ApiError('This mobile number is already in use', 0, undefined, { kind: 'response' })));
    await openEditing();
    fireEvent.click(screen.getByRole('button', { name: 'Update Profile' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('This mobile number is already in use');
    expect(routes()).toEqual([AppRouter.pageNoFound, AppRouter.profile, AppRouter.editProfile]);
    // The busy mark is gone, so the user can correct the entry and send again.
    expect(screen.getByRole('button', { name: 'Update Profile' })).not.toHaveAttribute('aria-busy');
  });
});
