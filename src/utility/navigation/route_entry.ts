import type { ReactNode } from 'react';

export type ModalKind = 'dialog' | 'sheet' | 'popup';

export interface ModalOptions {
  kind?: ModalKind;
  /** A tap on the barrier closes the modal (default true for dialogs and sheets, false for pop-ups). */
  barrierDismissible?: boolean;
  /** CSS colour of the barrier; pop-up bars have none. */
  barrierColor?: string;
  /** Accessible name of the modal. */
  label?: string;
  /**
   * Asked when the back key would close this modal (like a will-pop scope): return false to keep
   * it open. Direct `pop` and `removeRoute` calls are not asked.
   */
  onWillPop?: () => boolean;
}

let nextId = 1;

/** One entry of the navigation stack: a named page, or a modal route (dialog, sheet, pop-up bar). */
export class RouteEntry {
  readonly id = nextId++;
  private resolveResult!: (value: unknown) => void;
  /** Resolves with the value the entry was popped with (undefined when removed without one). */
  readonly result: Promise<unknown>;
  private done = false;

  constructor(
    /** Route name of a page; null for a modal route. */
    readonly name: string | null,
    readonly args: unknown,
    readonly modal?: ModalOptions & { builder: (entry: RouteEntry) => ReactNode },
  ) {
    this.result = new Promise((resolve) => {
      this.resolveResult = resolve;
    });
  }

  get isModal(): boolean {
    return this.modal !== undefined;
  }

  private readonly willPopChecks = new Set<() => boolean>();

  /**
   * Asks `check` whenever the back key (app bar, browser, hardware) would close this entry: while
   * it answers false, the entry stays. Direct `pop`, `removeRoute` and stack replacements (a
   * logout) are not asked. Returns the function that stops asking it.
   */
  addWillPop(check: () => boolean): () => void {
    this.willPopChecks.add(check);
    return () => {
      this.willPopChecks.delete(check);
    };
  }

  /** Whether the back key may close this entry now (a modal's `onWillPop` is asked apart). */
  get allowsBack(): boolean {
    for (const check of this.willPopChecks) if (!check()) return false;
    return true;
  }

  /** Called by the navigator when the entry leaves the stack. */
  complete(result: unknown): void {
    if (this.done) return;
    this.done = true;
    this.resolveResult(result);
  }

  get completed(): boolean {
    return this.done;
  }
}
