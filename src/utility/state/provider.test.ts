/*
 * Checks how long a `ProviderContainer` keeps a notifier and whom it tells of changes. `Counter`
 * makes both visible: it counts its constructions in a static field, reset before each test, and
 * records its own disposal. Since disposal is put off to a microtask, the tests wait with `flush`
 * before looking at `disposed`.
 */
import { ProviderContainer, autoDisposeFamily, autoDisposeProvider, provider } from './provider';
import { StateNotifier } from './state_notifier';

class Counter extends StateNotifier<{ n: number }> {
  static created = 0;
  disposed = false;
  constructor() {
    super({ n: 0 });
    Counter.created += 1;
  }
  bump() {
    this.state = { n: this.state.n + 1 };
  }
  override dispose() {
    this.disposed = true;
    super.dispose();
  }
}

/**
 * The container queues its disposal check during the release, so a microtask queued afterwards
 * runs behind it; once this resolves, the check is done.
 */
const flush = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe('ProviderContainer', () => {
  beforeEach(() => {
    Counter.created = 0;
  });

  it('creates an app-wide notifier once and notifies on every set, never for the state found', () => {
    const p = provider(() => new Counter());
    const c = new ProviderContainer();
    const calls: number[] = [];
    c.listen(p, (_prev, next) => calls.push(next.n));
    expect(calls).toEqual([]);
    c.read(p).bump();
    c.read(p).state = c.read(p).state; // same object set again still notifies
    expect(calls).toEqual([1, 1]);
    expect(Counter.created).toBe(1);
  });

  it('keeps an auto-disposed notifier while it has users and disposes it after the last', async () => {
    const p = autoDisposeProvider(() => new Counter());
    const c = new ProviderContainer();
    const releaseA = c.use(p);
    const releaseB = c.use(p);
    const first = c.read(p);
    releaseA();
    await flush();
    expect(first.disposed).toBe(false);
    releaseB();
    await flush();
    expect(first.disposed).toBe(true);
    expect(c.read(p)).not.toBe(first);
  });

  it('refresh builds a new notifier and tells the users', () => {
    const p = provider(() => new Counter());
    const c = new ProviderContainer();
    const old = c.read(p);
    old.bump();
    const seen: number[] = [];
    c.listen(p, (prev, next) => seen.push(prev.n, next.n));
    const fresh = c.refresh(p);
    expect(fresh).not.toBe(old);
    // The listener pushes two numbers per change: 1 from the old notifier, 0 from the new one. The
    // later `0, 1` shows that it was attached to the replacement as well.
    expect(seen).toEqual([1, 0]);
    fresh.bump();
    expect(seen).toEqual([1, 0, 0, 1]);
  });

  it('an auto-disposed family gives each key its own notifier, kept through a release and use in one task', async () => {
    const family = autoDisposeFamily((_ref, _key: object) => new Counter());
    const c = new ProviderContainer();
    const [a, b] = [{}, {}];
    // The container's map is keyed by the provider object, so a family that built a new provider
    // per call would lose the notifier between two uses.
    expect(family(a)).toBe(family(a));
    const releaseA = c.use(family(a));
    c.use(family(b));
    const first = c.read(family(a));
    expect(c.read(family(b))).not.toBe(first);

    // React's development remount: the user goes and comes back before any later task.
    releaseA();
    // The release took the user count from 1 to 0 and queued a check; this use brings it back to 1
    // before the check runs, which then leaves the notifier alone.
    const releaseAgain = c.use(family(a));
    await flush();
    expect(first.disposed).toBe(false);
    expect(c.read(family(a))).toBe(first);

    releaseAgain();
    await flush();
    expect(first.disposed).toBe(true);
    expect(c.read(family(b)).disposed).toBe(false);
  });
});
