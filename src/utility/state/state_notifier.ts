/**
 * A holder of one state value that notifies its listeners on every set. States have no value
 * equality: setting a new object, even of the same kind, always notifies.
 */
export type StateListener<S> = (previous: S, next: S) => void;

export class StateNotifier<S> {
  private _state: S;
  private readonly listeners = new Set<StateListener<S>>();
  private _disposed = false;

  constructor(initial: S) {
    this._state = initial;
  }

  get state(): S {
    return this._state;
  }

  set state(next: S) {
    if (this._disposed) return;
    const previous = this._state;
    this._state = next;
    for (const listener of [...this.listeners]) listener(previous, next);
  }

  /** False once the notifier was disposed; async work checks it before setting a state. */
  get mounted(): boolean {
    return !this._disposed;
  }

  addListener(listener: StateListener<S>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Releases timers and subscriptions; subclasses extend it. */
  dispose(): void {
    this._disposed = true;
    this.listeners.clear();
  }
}
