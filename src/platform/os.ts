import { shellPlatform } from './shell';

/** True inside the Android shell; false on iOS and in any browser. */
export function isAndroid(): boolean {
  return shellPlatform() === 'android';
}
