/*
 * Drives a paging controller with hand-written page loaders and checks which keys it asks for,
 * what its state holds, and which requests it aborts. Loaders record their keys or signals, and
 * hand-settled promises let an outdated answer arrive after a newer one. The second group replaces
 * `console.log` with a spy to see which failures are printed.
 */
import { PagingController, type LoadedPage } from './paging_controller';

/**
 * The promise runs its executor at once, so both functions are assigned before they are returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('PagingController', () => {
  it('asks page after page until an empty page ends the list', async () => {
    const pages: Record<number, string[]> = { 1: ['a', 'b'], 2: ['c'], 3: [] };
    const asked: number[] = [];
    const controller = new PagingController<string>(async (key) => {
      asked.push(key);
      return { items: pages[key]!, last: pages[key]!.length === 0 };
    });

    // Three rounds load keys 1, 2 and 3. The empty page 3 leaves `nextKey` undefined, so the
    // fourth request returns without calling the loader. The awaits let each answer reach the
    // state first; while `loading` is true a further request is ignored.
    for (let i = 0; i < 4; i += 1) {
      controller.requestNextPage();
      await Promise.resolve();
      await Promise.resolve();
    }

    expect(asked).toEqual([1, 2, 3]);
    expect(controller.state.items).toEqual(['a', 'b', 'c']);
    expect(controller.state.nextKey).toBeUndefined();
  });

  it('aborts the request made before a refresh and drops its answer', async () => {
    const first = deferred<LoadedPage<string>>();
    const second = deferred<LoadedPage<string>>();
    // Handed out in call order, because both requests ask for key 1 and the key cannot tell them
    // apart.
    const answers = [first, second];
    const signals: AbortSignal[] = [];
    const controller = new PagingController<string>((_key, signal) => {
      signals.push(signal);
      return answers.shift()!.promise;
    });

    controller.requestNextPage();
    const refreshed = controller.refresh();
    expect(signals.map((signal) => signal.aborted)).toEqual([true, false]);
    second.resolve({ items: ['new'], last: false });
    await refreshed;
    // The old answer comes last: its load began under generation 0 and `refresh` moved the
    // controller to 1, so the rows are dropped and `nextKey` stays 2.
    first.resolve({ items: ['old'], last: false });
    await first.promise;
    await Promise.resolve();

    expect(controller.state.items).toEqual(['new']);
    expect(controller.state.nextKey).toBe(2);
  });

  it('aborts the request on its way when the list goes', () => {
    const signals: AbortSignal[] = [];
    const controller = new PagingController<string>((_key, signal) => {
      signals.push(signal);
      // Never settles, so only `dispose` can end this request.
      return new Promise(() => undefined);
    });
    controller.requestNextPage();
    controller.dispose();
    expect(signals[0]!.aborted).toBe(true);
  });

  it('keeps the loaded rows when a later page fails, and asks the same page again on retry', async () => {
    const asked: number[] = [];
    let failNext = false;
    const controller = new PagingController<string>(async (key) => {
      asked.push(key);
      if (failNext) {
        failNext = false;
        throw new Error('offline');
      }
      return { items: [`row ${key}`], last: false };
    });

    await controller.refresh();
    failNext = true;
    controller.requestNextPage();
    await vi.waitFor(() => expect(controller.state.error).toBeInstanceOf(Error));
    // Ignored while the error stands, which is why key 2 appears twice in `asked` and not three
    // times; only the retry clears the error.
    controller.requestNextPage();
    controller.retryLastFailedRequest();
    await vi.waitFor(() => expect(controller.state.loading).toBe(false));

    expect(asked).toEqual([1, 2, 2]);
    expect(controller.state.items).toEqual(['row 1', 'row 2']);
  });
});

describe('PagingController: printing failures', () => {
  const failure = new Error('Connection timeout');
  const failing = () => Promise.reject(failure);

  afterEach(() => {
    // Gives `console.log` back, so calls recorded in one test do not count in the next.
    vi.restoreAllMocks();
  });

  it.each([
    ['a list that prints: the failure it shows, then its stack trace', () => new PagingController<string>(failing, { printFailures: true }), true],
    ['a list that does not print', () => new PagingController<string>(failing), false],
  ])('%s', async (_case, create, printed) => {
    const print = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const controller = create();
    // Resolves even though the loader rejects, since the controller catches the failure and puts
    // it in its state.
    await controller.refresh();
    expect(controller.state.error).toBe(failure);
    expect(print.mock.calls).toEqual(printed ? [[failure], [failure.stack]] : []);
  });

  it('prints nothing for a request the list no longer waits for', async () => {
    const print = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const first = deferred<LoadedPage<string>>();
    const answers = [first.promise, Promise.resolve({ items: ['new'], last: true })];
    const controller = new PagingController<string>(() => answers.shift()!, { printFailures: true });
    controller.requestNextPage();
    await controller.refresh();
    first.reject(new Error('aborted'));
    // Waits for the late rejection without letting it fail the test.
    await first.promise.catch(() => undefined);
    await Promise.resolve();
    expect(controller.state).toMatchObject({ items: ['new'], error: undefined });
    expect(print).not.toHaveBeenCalled();
  });

  it('prints a failure that carries no stack with the stack where it was caught', async () => {
    const print = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const controller = new PagingController<string>(() => Promise.reject('offline'), { printFailures: true });
    await controller.refresh();
    expect(print.mock.calls[0]).toEqual(['offline']);
    // A plain string has no stack, so the second print comes from an Error made inside the
    // controller's module, whose path its frames name.
    expect(String(print.mock.calls[1]![0])).toContain('paging_controller');
  });
});
