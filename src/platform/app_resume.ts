import { capacitorAppCode } from './capacitor_app';
import { isNativeShell } from './shell';

/**
 * Calls `handler` each time the app comes back to the front: the page becoming visible again and,
 * on a phone, the app's resume. Returns the function that stops listening.
 */
export function onAppResume(handler: () => void): () => void {
  const onVisibility = () => {
    if (document.visibilityState === 'visible') handler();
  };
  document.addEventListener('visibilitychange', onVisibility);
  let stopped = false;
  let removeNative: (() => void) | undefined;
  if (isNativeShell()) {
    void capacitorAppCode.load().then(async (App) => {
      const listener = await App.addListener('resume', handler);
      if (stopped) void listener.remove();
      else removeNative = () => void listener.remove();
    });
  }
  return () => {
    stopped = true;
    document.removeEventListener('visibilitychange', onVisibility);
    removeNative?.();
  };
}
