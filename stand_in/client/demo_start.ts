/**
 * Demo mode's start-up, run before anything else when no backend is configured: the test hooks
 * on `window.standIn` and the stand-in's platform services (push source, test checkout).
 */
import { registerPlatform } from '../../src/platform/platform';
import { installStandInControl } from './control';
import { createStandInPushSource } from './push_source';
import { TestCheckout } from './test_checkout';

export function startDemo(): Promise<void> {
  const push = createStandInPushSource();
  installStandInControl({ pushReady: () => push.ready });
  registerPlatform({ push, cardCheckout: new TestCheckout() });
  return Promise.resolve();
}
