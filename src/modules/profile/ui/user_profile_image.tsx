import { userProvider } from '../../../account/user_provider';
import { useWatch } from '../../../utility/state/hooks';
import { ProfileImage, type ProfileImageProps } from '../../../utility/widgets/profile_image';

/** The signed-in user's round picture, redrawn whenever the user record is refreshed. */
export function UserProfileImage({ size, file }: Pick<ProfileImageProps, 'size' | 'file'>) {
  const user = useWatch(userProvider);
  return <ProfileImage size={size} imageUrl={user.imageUrl} firstName={user.firstName} lastName={user.lastName} file={file} />;
}
