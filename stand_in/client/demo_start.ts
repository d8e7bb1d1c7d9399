/**
 * Demo mode's start-up, run before anything else when no backend is configured: the test hooks
 * on `window.standIn` and the stand-in's platform services.
 */
import { registerPlatform } from '../../src/platform/platform';
import { installStandInControl } from './control';
import { createStandInPushSource } from './push_source';

export function startDemo(): Promise<void> {
  const push = createStandInPushSource();
  installStandInControl({ pushReady: () => push.ready });
  registerPlatform({ push });
  return Promise.resolve();
}
