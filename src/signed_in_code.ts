import { useSyncExternalStore } from 'react';
import { loadCodeOnce } from './platform/lazy_service';

/** What the root view holds for a signed-in user: the push controller and the user update. */
export interface SignedInCode {
  FirebaseHelper: typeof import('./push/firebase_helper').FirebaseHelper;
  updateUserProvider: typeof import('./account/update_user_provider').updateUserProvider;
}

let code: SignedInCode | undefined;
const listeners = new Set<() => void>();

const loadModules = loadCodeOnce(() => Promise.all([import('./push/firebase_helper'), import('./account/update_user_provider')]));

/**
 * Fetches the code the root view needs only once a user is signed in (the sign-in screen runs
 * none of it). The screens that read the push controller load it with their own code, so the root
 * view holds the controller before they draw. A failed fetch is tried again at the next call.
 */
export function loadSignedInCode(): Promise<SignedInCode> {
  return loadModules().then(([push, updateUser]) => {
    if (!code) {
      code = { FirebaseHelper: push.FirebaseHelper, updateUserProvider: updateUser.updateUserProvider };
      for (const listener of [...listeners]) listener();
    }
    return code;
  });
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const current = () => code;
// The page built ahead of time, and its take-over, draw without it.
const none = () => undefined;

/** The signed-in code once it is there; draws again when it arrives. */
export function useSignedInCode(): SignedInCode | undefined {
  return useSyncExternalStore(subscribe, current, none);
}
