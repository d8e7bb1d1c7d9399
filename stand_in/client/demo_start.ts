/**
 * Demo mode's start-up, run before anything else when no backend is configured: the test hooks
 * on `window.standIn` and the stand-in's platform services (push source, test checkout).
 */
import { lazyService } from '../../src/platform/lazy_service';
import { registerPlatform } from '../../src/platform/platform';
import { installStandInControl } from './control';
import { createStandInPushSource } from './push_source';

export function startDemo(): Promise<void> {
  const push = createStandInPushSource();
  installStandInControl({ pushReady: () => push.ready });
  // The test checkout's sheet is loaded when a payment starts, as the providers' scripts are.
  const cardCheckout = lazyService(() => import('./test_checkout').then((m) => new m.TestCheckout()));
  registerPlatform({ push, cardCheckout });
  return Promise.resolve();
}
