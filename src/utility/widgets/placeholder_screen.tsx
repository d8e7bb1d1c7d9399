import type { ComponentType } from 'react';
import { useRouteEntry } from '../navigation/route_context';

/** The kind of value a route received, never the value itself (some carry a password). */
function argumentTypeName(args: unknown, typed: string | undefined): string {
  if (args === undefined || args === null) return 'none';
  if (typed) return typed;
  return typeof args;
}

/** Stands in for a screen that is not built yet: its route name and the type of its argument. */
export function placeholderFor(screen: string, argumentType?: string): ComponentType {
  function PlaceholderScreen() {
    const entry = useRouteEntry();
    return (
      <main style={{ padding: 'calc(24px * var(--ui-w))' }}>
        <h1 style={{ fontSize: 'calc(20px * var(--ui-w))' }}>{entry.name}</h1>
        <p>{screen}</p>
        <p>Argument: {argumentTypeName(entry.args, argumentType)}</p>
      </main>
    );
  }
  PlaceholderScreen.displayName = `Placeholder(${screen})`;
  return PlaceholderScreen;
}
