import { Capacitor } from '@capacitor/core';

/** True inside the Android shell; false on iOS and in any browser. */
export function isAndroid(): boolean {
  return Capacitor.getPlatform() === 'android';
}
