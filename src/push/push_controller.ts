import { createContext, useContext } from 'react';
import type { FirebaseHelper } from './firebase_helper';

/** The push controller of the root view; screens reach it with `usePushController`. */
export const PushControllerContext = createContext<FirebaseHelper | undefined>(undefined);

/** The root view's push controller. */
export function usePushController(): FirebaseHelper {
  const controller = useContext(PushControllerContext);
  if (!controller) throw new Error('No push controller: the screen is not inside the root view');
  return controller;
}
