/** What the app keeps in a history entry: a mark that it is ours and its place, never an argument. */
interface AppHistoryState {
  zelvora: true;
  index: number;
}

function placeOf(state: unknown): number | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const { zelvora, index } = state as Partial<AppHistoryState>;
  return zelvora === true && typeof index === 'number' ? index : undefined;
}

/**
 * The browser's history as the navigator uses it: one argument-free entry per push, each knowing
 * its place, so that a move back (`onBack` with the number of entries gone back) is told apart
 * from a move forward. A move forward is undone at once: the browser goes back to where it was.
 */
export class BrowserHistory {
  private place: number;
  private readonly onPopState = (event: PopStateEvent) => this.moved(placeOf(event.state) ?? 0);

  constructor(
    private readonly win: Window,
    private readonly onBack: (steps: number) => void,
  ) {
    const known = placeOf(win.history.state);
    this.place = known ?? 0;
    if (known === undefined) win.history.replaceState({ zelvora: true, index: 0 } satisfies AppHistoryState, '');
    win.addEventListener('popstate', this.onPopState);
  }

  /** Adds an entry after the current one (the browser drops the entries ahead of it). */
  push(): void {
    this.place += 1;
    this.win.history.pushState({ zelvora: true, index: this.place } satisfies AppHistoryState, '');
  }

  detach(): void {
    this.win.removeEventListener('popstate', this.onPopState);
  }

  private moved(to: number): void {
    const steps = this.place - to;
    if (steps > 0) {
      this.place = to;
      this.onBack(steps);
    } else if (steps < 0) {
      // Forward: back to the entry the app is at; that move arrives here with no steps.
      this.win.history.go(steps);
    }
  }
}
