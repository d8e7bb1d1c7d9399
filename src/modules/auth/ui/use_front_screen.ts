import { useIsCurrentRouteGetter, useNavigator, useRouteEntry } from '../../../utility/navigation/route_context';

/**
 * A function telling, at the time of the call, whether this screen is the one in front: the
 * current route, or the topmost page with only pop-up bars above it (a bar does not cover the
 * screen's fields, and closes by itself). A screen that stays on the stack under another one
 * checks it before it navigates or opens a dialog from a notifier they share, so only the screen
 * in front reacts.
 */
export function useFrontScreenGetter(): () => boolean {
  const isCurrent = useIsCurrentRouteGetter();
  const entry = useRouteEntry();
  const navigator = useNavigator();
  return () => {
    if (isCurrent()) return true;
    const stack = navigator.stack;
    const index = stack.indexOf(entry);
    return index >= 0 && stack.slice(index + 1).every((route) => route.modal?.kind === 'popup');
  };
}
