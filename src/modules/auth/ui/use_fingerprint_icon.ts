import { useEffect, useState } from 'react';
import { loadCodeOnce } from '../../../platform/lazy_service';

let path: string | undefined;
const loadIcon = loadCodeOnce(() => import('./fingerprint_icon'));

/** Fetches the fingerprint icon once; a failed fetch is tried again at the next call. */
export function loadFingerprintIcon(): Promise<string> {
  return loadIcon().then((m) => (path = m.fingerprintIconPath));
}

/**
 * The fingerprint icon's path while `wanted`, fetched at once if it is not there yet (the sign-in
 * screen's route fetches it before the first draw when the fingerprint sign-in is on); "" until
 * it has come, which draws an empty square of the icon's size.
 */
export function useFingerprintIcon(wanted: boolean): string {
  const [loaded, setLoaded] = useState(path);
  useEffect(() => {
    if (!wanted || loaded !== undefined) return;
    let active = true;
    loadFingerprintIcon().then(
      (icon) => {
        if (active) setLoaded(icon);
      },
      () => undefined,
    );
    return () => {
      active = false;
    };
  }, [wanted, loaded]);
  return loaded ?? '';
}
