import { StrictMode, useLayoutEffect, useRef, type ReactElement } from 'react';
import type { AppNavigator } from './utility/navigation/navigator';
import { ProviderScope } from './utility/state/hooks';
import { Zelvora } from './zelvora';

/** Runs `run` once, right after the tree's first commit and before the browser paints it. */
function AfterFirstCommit({ run }: { run: () => void }) {
  const done = useRef(false);
  useLayoutEffect(() => {
    if (done.current) return;
    done.current = true;
    run();
  }, [run]);
  return null;
}

/**
 * The whole app as the start-up draws it, and as the build draws the sign-in page ahead of time:
 * both must give the same tree, so that the app takes the built page over as it stands.
 */
export function appView(navigator: AppNavigator, onFirstCommit: () => void = () => undefined): ReactElement {
  return (
    <StrictMode>
      <ProviderScope>
        <Zelvora navigator={navigator} />
        <AfterFirstCommit run={onFirstCommit} />
      </ProviderScope>
    </StrictMode>
  );
}
