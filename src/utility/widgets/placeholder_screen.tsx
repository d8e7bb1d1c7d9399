import type { ComponentType } from 'react';
import { AppRouter } from '../app_routes';
import { useRouteEntry } from '../navigation/route_context';

/** The kind of value a route received, never the value itself (some carry a password). */
function argumentTypeName(route: string, args: unknown): string {
  if (args === undefined || args === null) return 'none';
  const typed = AppRouter.routes.get(route)?.argument?.typeName;
  if (typed) return typed;
  return typeof args;
}

/** Stands in for a screen that is not built yet: its route name and the type of its argument. */
export function placeholderFor(screen: string): ComponentType {
  function PlaceholderScreen() {
    const entry = useRouteEntry();
    return (
      <main style={{ padding: 'calc(24px * var(--ui-w))' }}>
        <h1 style={{ fontSize: 'calc(20px * var(--ui-w))' }}>{entry.name}</h1>
        <p>{screen}</p>
        <p>Argument: {argumentTypeName(entry.name ?? '', entry.args)}</p>
      </main>
    );
  }
  PlaceholderScreen.displayName = `Placeholder(${screen})`;
  return PlaceholderScreen;
}
