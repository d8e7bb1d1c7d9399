import { useEffect } from 'react';
import type { PushMessage } from '../../../platform/push';
import { usePushController } from '../../../push/push_controller';
import { useKeepPushContext } from '../../../push/use_push_context';
import { useLatest } from '../../../utility/state/use_latest';

/**
 * The dashboard's push duties: it starts push messaging once it is shown, hands every foreground
 * message to `onForegroundMessage` while it is mounted, and is the screen pushes are handled on
 * each time it becomes visible. When it goes away its permission reminders end; the foreground
 * stream stays open for the next dashboard.
 */
export function useDashboardPush(onForegroundMessage: (message: PushMessage) => void): void {
  const context = useKeepPushContext();
  const controller = usePushController();
  const latest = useLatest(onForegroundMessage);

  useEffect(() => {
    void controller.initFCM(context);
    const stop = controller.fgmStream.listen((message) => latest.current(message));
    return () => {
      stop();
      controller.dispose();
    };
  }, [context, controller, latest]);
}
