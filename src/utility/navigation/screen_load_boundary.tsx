import { Component, type ReactNode } from 'react';
import { UnknownRouteError } from './navigator';

/**
 * Draws nothing in place of a screen whose code could not be loaded; the navigator takes the
 * route off the stack and the user is told. An unknown route is a fault of the caller and is
 * passed on.
 */
export class ScreenLoadBoundary extends Component<{ children: ReactNode }, { error: unknown }> {
  override state: { error: unknown } = { error: undefined };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (error instanceof UnknownRouteError) throw error;
    return error === undefined ? this.props.children : null;
  }
}
