/*
 * Checks that the picture follows the user record held by the session. The widget is rendered once
 * and then the session is changed directly, so each new result must come through the watched
 * provider and not from new props.
 */
import { act, render, screen } from '@testing-library/react';
import { SessionManager } from '../../../database/session_manager';
import { installMemoryPlatform } from '../../../test/memory_platform';
import { ProviderScope } from '../../../utility/state/hooks';
import { UserProfileImage } from './user_profile_image';

beforeEach(async () => {
  SessionManager.resetForTests();
  installMemoryPlatform();
  const session = SessionManager.instance();
  await session.init();
  session.firstName = 'ada';
  session.lastName = 'obi';
});

describe('UserProfileImage', () => {
  it('draws the signed-in user and follows every change of the record', () => {
    const { container } = render(
      <ProviderScope>
        <UserProfileImage size={42} />
      </ProviderScope>,
    );
    expect(screen.getByRole('img', { name: 'Profile picture of ada obi' })).toBeInTheDocument();
    // The initials of "ada" and "obi" are drawn as stored, without capitals.
    expect(container.querySelector('text')).toHaveTextContent('ao');

    // `act` applies the re-render caused by the session change before the assertions run.
    act(() => {
      SessionManager.instance().imageUrl = 'https://cdn.example.com/ada.png';
    });
    expect(container.querySelector('img')).toHaveAttribute('src', 'https://cdn.example.com/ada.png');

    act(() => {
      SessionManager.instance().firstName = 'Adaeze';
    });
    expect(screen.getByRole('img', { name: 'Profile picture of Adaeze obi' })).toBeInTheDocument();
  });
});
