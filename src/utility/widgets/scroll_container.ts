import { createContext, useContext } from 'react';

/**
 * The element that scrolls a screen's list (the screen's one scroll container), for the views
 * inside it that lay themselves out against its scroll position, such as a virtual list.
 */
export const ScrollContainerContext = createContext<HTMLElement | null>(null);

/** The scroll container around this view; null until it is mounted (or outside of one). */
export function useScrollContainer(): HTMLElement | null {
  return useContext(ScrollContainerContext);
}
