import { loadLater, useLaterCode } from './platform/lazy_service';

/** What the root view holds for a signed-in user: the push controller and the user update. */
export interface SignedInCode {
  FirebaseHelper: typeof import('./push/firebase_helper').FirebaseHelper;
  updateUserProvider: typeof import('./account/update_user_provider').updateUserProvider;
}

/**
 * The code the root view needs only once a user is signed in (the sign-in screen runs none of
 * it). Every other screen's route loads it with the screen's own code, so the root view holds
 * the push controller and the user update before any screen that reads them draws.
 */
export const signedInCode = loadLater(() =>
  Promise.all([import('./push/firebase_helper'), import('./account/update_user_provider')]).then(
    ([push, updateUser]): SignedInCode => ({ FirebaseHelper: push.FirebaseHelper, updateUserProvider: updateUser.updateUserProvider }),
  ),
);

/** The signed-in code once it is there; draws again when it arrives. */
export function useSignedInCode(): SignedInCode | undefined {
  return useLaterCode(signedInCode);
}
