import type { ComponentType, ReactNode } from 'react';
import type { AppRouteArgs } from '../app_routes';
import { RouteEntry, type ModalOptions } from './route_entry';
import { screenLoaderFor } from './screen_loader';

/** How the navigator learns which names exist and whether an argument fits. */
export interface RouteResolver {
  /** Throws when the name is unknown or the argument does not fit the route. */
  check(name: string, args: unknown): void;
  /** What loads the route's screen the first time it is shown; throws when the name is unknown. */
  screenLoader(name: string): () => Promise<ComponentType>;
}

export class UnknownRouteError extends Error {
  constructor(name: string) {
    super(`Could not find a route named "${name}"`);
    this.name = 'UnknownRouteError';
  }
}

export type RoutePredicate = (entry: RouteEntry) => boolean;

/** A route predicate that is true for the page with this name (like Flutter's `withName`). */
export const withName =
  (name: string): RoutePredicate =>
  (entry) =>
    entry.name === name;

type Listener = () => void;

/** The route names of a route map. */
export type RouteNameOf<M> = keyof M & string;

/** A route's argument as parameters: optional where the route's argument may be undefined. */
export type RouteArgsParam<T> = undefined extends T ? [args?: T] : [args: T];

/** A route's argument, then the result the replaced route is closed with. */
type ReplacementParams<T> = undefined extends T ? [args?: T, result?: unknown] : [args: T, result?: unknown];

/**
 * The in-memory navigation stack over the route map `M` (route name -> argument type), so the
 * compiler checks every push. A name known only at run time goes through `pushNamedAtRunTime`;
 * the resolver checks every name and argument at run time as well. Pages and modal routes share
 * one stack, so "pop" always closes the topmost route. Arguments stay in memory: the browser's
 * history only receives one argument-free entry per push, so that its back button works.
 */
export class AppNavigator<M extends object = AppRouteArgs> {
  private entries: RouteEntry[] = [];
  private readonly listeners = new Set<Listener>();
  private readonly loadFailureListeners = new Set<(name: string, error: unknown) => void>();
  private historyEnabled = false;

  constructor(private resolver: RouteResolver) {}

  /** The table that knows the routes and loads their screens. */
  get routes(): RouteResolver {
    return this.resolver;
  }

  /** Gives the navigator its route table (the app's one navigator gets it at start-up). */
  useRoutes(resolver: RouteResolver): void {
    this.resolver = resolver;
  }

  /** Starts the stack with the initial route. */
  start<N extends RouteNameOf<M>>(initialRoute: N, ...[args]: RouteArgsParam<M[N]>): void {
    this.resolver.check(initialRoute, args);
    this.entries.forEach((e) => e.complete(undefined));
    this.entries = [new RouteEntry(initialRoute, args)];
    this.emit();
  }

  /** Lets the browser's back button pop routes (one argument-free history entry per push). */
  attachBrowserHistory(win: Window = window): () => void {
    this.historyEnabled = true;
    const onPop = () => {
      const depth = this.entries.length;
      this.maybePop();
      // The route stayed (the root, or a modal that refused): give back the history entry used up.
      if (this.entries.length >= depth && depth > 1) win.history.pushState({ zelvora: true }, '');
    };
    win.addEventListener('popstate', onPop);
    return () => {
      this.historyEnabled = false;
      win.removeEventListener('popstate', onPop);
    };
  }

  get stack(): readonly RouteEntry[] {
    return this.entries;
  }

  /** The topmost route (a page or a modal). */
  get current(): RouteEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** The topmost page (modal routes above it not counted). */
  get topPage(): RouteEntry | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) if (!this.entries[i].isModal) return this.entries[i];
    return undefined;
  }

  isCurrent(entry: RouteEntry): boolean {
    return this.current === entry;
  }

  contains(entry: RouteEntry): boolean {
    return this.entries.includes(entry);
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Told when a pushed route's screen code could not be loaded (the push has been undone). */
  onLoadFailed(listener: (name: string, error: unknown) => void): () => void {
    this.loadFailureListeners.add(listener);
    return () => this.loadFailureListeners.delete(listener);
  }

  pushNamed<N extends RouteNameOf<M>, R = unknown>(name: N, ...[args]: RouteArgsParam<M[N]>): Promise<R | undefined> {
    return this.pushNamedAtRunTime<R>(name, args);
  }

  /**
   * Pushes a route whose name is known only at run time (a push message, a service's page): an
   * unknown name or an argument of the wrong type throws and leaves the stack as it was.
   */
  pushNamedAtRunTime<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    this.resolver.check(name, args);
    const entry = new RouteEntry(name, args);
    this.entries = [...this.entries, entry];
    this.afterPush();
    this.settle(entry, []);
    return entry.result as Promise<R | undefined>;
  }

  pushReplacementNamed<N extends RouteNameOf<M>, R = unknown>(
    name: N,
    ...[args, result]: ReplacementParams<M[N]>
  ): Promise<R | undefined> {
    this.resolver.check(name, args);
    const entry = new RouteEntry(name, args);
    const old = this.current;
    this.entries = [...this.entries.slice(0, -1), entry];
    this.afterPush();
    this.settle(entry, old ? [{ entry: old, result }] : []);
    return entry.result as Promise<R | undefined>;
  }

  /** Pushes the route, then removes every route below it until `predicate` holds. */
  pushNamedAndRemoveUntil<N extends RouteNameOf<M>, R = unknown>(
    name: N,
    predicate: RoutePredicate,
    ...[args]: RouteArgsParam<M[N]>
  ): Promise<R | undefined> {
    this.resolver.check(name, args);
    const entry = new RouteEntry(name, args);
    const kept = [...this.entries];
    const removed: RouteEntry[] = [];
    while (kept.length > 0 && !predicate(kept[kept.length - 1])) removed.push(kept.pop()!);
    this.entries = [...kept, entry];
    this.afterPush();
    this.settle(
      entry,
      removed.reverse().map((e) => ({ entry: e, result: undefined })),
    );
    return entry.result as Promise<R | undefined>;
  }

  /** Closes the topmost route with an optional result. The last route on the stack stays. */
  pop(result?: unknown): boolean {
    if (this.entries.length <= 1) return false;
    const top = this.entries[this.entries.length - 1];
    this.entries = this.entries.slice(0, -1);
    top.complete(result);
    this.emit();
    return true;
  }

  /** Pops until `predicate` holds for the topmost route. */
  popUntil(predicate: RoutePredicate): void {
    const removed: RouteEntry[] = [];
    const kept = [...this.entries];
    while (kept.length > 1 && !predicate(kept[kept.length - 1])) removed.push(kept.pop()!);
    if (removed.length === 0) return;
    this.entries = kept;
    removed.forEach((e) => e.complete(undefined));
    this.emit();
  }

  /**
   * The back key: pops when there is something to pop to; false on the root route. An entry whose
   * will-pop checks refuse (a page while it pays), or a modal whose `onWillPop` answers false,
   * stays, and the key counts as handled (true).
   */
  maybePop(result?: unknown): boolean {
    const top = this.current;
    if (top && !top.allowsBack) return true;
    const willPop = top?.modal?.onWillPop;
    if (willPop && !willPop()) return true;
    return this.pop(result);
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Puts a modal route (dialog, sheet, pop-up bar) on the stack. */
  showModal<R = unknown>(
    builder: (entry: RouteEntry) => ReactNode,
    options: ModalOptions = {},
  ): { entry: RouteEntry; result: Promise<R | undefined> } {
    const kind = options.kind ?? 'dialog';
    const entry = new RouteEntry(null, undefined, {
      ...options,
      kind,
      barrierDismissible: options.barrierDismissible ?? kind !== 'popup',
      builder,
    });
    this.entries = [...this.entries, entry];
    this.afterPush();
    return { entry, result: entry.result as Promise<R | undefined> };
  }

  showDialog<R = unknown>(builder: (entry: RouteEntry) => ReactNode, options: ModalOptions = {}): Promise<R | undefined> {
    return this.showModal<R>(builder, options).result;
  }

  /** Removes one entry by identity, wherever it is on the stack. */
  removeRoute(entry: RouteEntry, result?: unknown): void {
    if (!this.entries.includes(entry) || this.entries.length <= 1) return;
    this.entries = this.entries.filter((e) => e !== entry);
    entry.complete(result);
    this.emit();
  }

  /**
   * Completes the routes a push took off once the pushed screen's code is there. When that code
   * cannot be loaded, the push is undone: the pushed route leaves, the routes it took off come back
   * in their places, and the load-failure listeners are told.
   */
  private settle(entry: RouteEntry, removed: { entry: RouteEntry; result: unknown }[]): void {
    const completeRemoved = () => removed.forEach((r) => r.entry.complete(r.result));
    let loading: Promise<unknown> | undefined;
    try {
      loading = screenLoaderFor(this.resolver).prepare(entry.name!);
    } catch {
      // A table that cannot load this route: the page view reports it.
    }
    if (!loading) {
      completeRemoved();
      return;
    }
    loading.then(completeRemoved, (error: unknown) => {
      const index = this.entries.indexOf(entry);
      if (index >= 0) {
        const back = removed.map((r) => r.entry).filter((e) => !e.completed);
        this.entries = [...this.entries.slice(0, index), ...back, ...this.entries.slice(index + 1)];
        this.emit();
      } else {
        completeRemoved();
      }
      entry.complete(undefined);
      for (const listener of [...this.loadFailureListeners]) listener(entry.name!, error);
    });
  }

  private afterPush(): void {
    if (this.historyEnabled) window.history.pushState({ zelvora: true }, '');
    this.emit();
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
