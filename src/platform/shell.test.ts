import { Capacitor } from '@capacitor/core';
import { isNativeShell, shellPlatform, type ShellWindow } from './shell';

type Globals = Record<string, unknown>;

describe('the shell the app runs in', () => {
  afterEach(() => {
    for (const key of ['CapacitorCustomPlatform', 'androidBridge', 'webkit']) delete (window as unknown as Globals)[key];
  });

  // The Capacitor core reads the bridge at each call: in a page with the same bridge, what it
  // answers is the reference.
  it.each<[string, ShellWindow, string, boolean]>([
    ['a browser', {}, 'web', false],
    ['the Android shell', { androidBridge: {} }, 'android', true],
    ['the iOS shell', { webkit: { messageHandlers: { bridge: {} } } }, 'ios', true],
    ['Safari with other message handlers', { webkit: { messageHandlers: {} } }, 'web', false],
  ])('in %s is as the Capacitor core tells it', (_where, bridge, expected, native) => {
    Object.assign(window, bridge);
    expect(Capacitor.getPlatform()).toBe(expected);
    expect(shellPlatform()).toBe(expected);
    expect(Capacitor.isNativePlatform()).toBe(native);
    expect(isNativeShell()).toBe(native);
  });

  // The core reads a custom platform once, when it loads.
  it.each<[string, ShellWindow]>([
    ['alone', { CapacitorCustomPlatform: { name: 'electron' } }],
    ['inside the Android shell', { CapacitorCustomPlatform: { name: 'electron' }, androidBridge: {} }],
  ])('is a custom platform by its name, %s', (_where, win) => {
    expect(shellPlatform(win)).toBe('electron');
    expect(isNativeShell(win)).toBe(true);
  });
});
