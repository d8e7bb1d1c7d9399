/** What the native shells put in the page before any script runs (the Capacitor bridge). */
export interface ShellWindow {
  CapacitorCustomPlatform?: { name: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * Where the app runs: "android", "ios", a custom Capacitor platform's name, or "web", told as
 * `Capacitor.getPlatform()` of `@capacitor/core` tells it, from the bridge the shell puts in the
 * page. Reading it here spares a browser the core's code just to learn that it is a browser.
 */
export function shellPlatform(win: ShellWindow = window as ShellWindow): string {
  if (win.CapacitorCustomPlatform) return win.CapacitorCustomPlatform.name;
  if (win.androidBridge) return 'android';
  if (win.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}

/** True inside the Android or iOS shell (`Capacitor.isNativePlatform()`), false in a browser. */
export function isNativeShell(win?: ShellWindow): boolean {
  return shellPlatform(win) !== 'web';
}
