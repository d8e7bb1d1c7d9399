import { useMemo } from 'react';
import { useNavigator, useOnVisible, useRouteEntry } from '../utility/navigation/route_context';
import { useContainer } from '../utility/state/hooks';
import type { PushContext } from './firebase_helper';
import { usePushController } from './push_controller';

/** This screen as a place to handle push messages on. */
export function usePushContext(): PushContext {
  const entry = useRouteEntry();
  const navigator = useNavigator();
  const container = useContainer();
  return useMemo(() => ({ entry, navigator, container }), [entry, navigator, container]);
}

/**
 * Makes this screen the one push messages are handled on (the push controller's `mContext`) each
 * time it becomes visible: shown, returned to, or the app back in the foreground.
 */
export function useKeepPushContext(): PushContext {
  const context = usePushContext();
  const controller = usePushController();
  useOnVisible(() => controller.keepContext(context));
  return context;
}
