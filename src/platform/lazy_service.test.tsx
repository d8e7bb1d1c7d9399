/*
 * Checks code loading through three entry points: the shared holder from `loadLater`, the React
 * hook that reads it, and the proxy from `lazyService` that hides it behind ordinary method calls.
 * Mocked loaders stand in for `import()`, so their call counts show when a fetch starts and
 * whether a failed one is repeated. Each test builds its own holder or proxy, because a loaded
 * value is kept for the holder's life.
 */
import { act, render } from '@testing-library/react';
import { renderToString } from 'react-dom/server';
import { CodeLoadError, lazyService, loadLater, useLaterCode } from './lazy_service';

interface Greeter {
  greet(name: string): Promise<string>;
}

const greeter: Greeter = { greet: async (name) => `hello ${name}` };
const fetchFailure = () => new TypeError('Failed to fetch dynamically imported module');

describe('loadLater', () => {
  it('loads at the first call only, gives every caller the same promise, and then the code at once', async () => {
    const load = vi.fn(async () => greeter);
    const code = loadLater(load);
    expect(load).not.toHaveBeenCalled();
    expect(code.loaded()).toBeUndefined();

    const first = code.load();
    expect(code.load()).toBe(first);
    // The loader has been called but its promise has not settled, so a started load still reads as
    // absent.
    expect(code.loaded()).toBeUndefined();
    await expect(first).resolves.toBe(greeter);

    expect(code.loaded()).toBe(greeter);
    // Once loaded, `load()` wraps the kept value in a new promise, so the value is compared here
    // and not the promise.
    await expect(code.load()).resolves.toBe(greeter);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails with CodeLoadError and loads again at the next call, telling the listeners only of the load that came', async () => {
    const load = vi.fn<() => Promise<Greeter>>().mockRejectedValueOnce(fetchFailure()).mockResolvedValue(greeter);
    const code = loadLater(load);
    const listener = vi.fn();
    code.subscribe(listener);

    // Turning the rejection into a value lets the same error be checked for both its class and its
    // cause.
    const failure = await code.load().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(CodeLoadError);
    expect((failure as CodeLoadError).cause).toBeInstanceOf(TypeError);
    expect(code.loaded()).toBeUndefined();
    expect(listener).not.toHaveBeenCalled();

    await expect(code.load()).resolves.toBe(greeter);
    expect(listener).toHaveBeenCalledTimes(1);
    // One rejected load plus one successful load makes two; the failure cleared the shared
    // promise, otherwise the second call would get the old rejection.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fetches nothing while the browser is offline, and loads once it is back online', async () => {
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const load = vi.fn(async () => greeter);
    const code = loadLater(load);

    // This refusal depends on no service worker controlling the page, since `codeCanLoad` lets a
    // controlled page load even offline.
    await expect(code.load()).rejects.toBeInstanceOf(CodeLoadError);
    expect(load).not.toHaveBeenCalled();

    online.mockReturnValue(true);
    await expect(code.load()).resolves.toBe(greeter);
  });

  it('stops telling a listener that has unsubscribed', async () => {
    const code = loadLater(async () => greeter);
    const listener = vi.fn();
    code.subscribe(listener)();
    await code.load();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('useLaterCode', () => {
  function Greeting({ code }: { code: ReturnType<typeof loadLater<string>> }) {
    return <p>{useLaterCode(code) ?? 'not yet'}</p>;
  }

  it('draws without the code, starts no load, and draws again when the code comes', async () => {
    const load = vi.fn(async () => 'here');
    const code = loadLater(load);
    const { container } = render(<Greeting code={code} />);
    expect(container.textContent).toBe('not yet');
    expect(load).not.toHaveBeenCalled();

    // `act` applies the redraw that the hook's subscription triggers; the value is stored before
    // listeners run, so that redraw already reads "here".
    await act(() => code.load());
    expect(container.textContent).toBe('here');
  });

  it('draws a page built ahead of time without the code, also when it is there', async () => {
    const code = loadLater(async () => 'here');
    await code.load();
    // Server rendering takes the hook's third argument, which gives undefined even though
    // `loaded()` would return "here"; hydration then starts from matching markup.
    expect(renderToString(<Greeting code={code} />)).toBe('<p>not yet</p>');
  });
});

describe('lazyService', () => {
  it('loads the implementation once, at the first call, and forwards every call', async () => {
    const load = vi.fn(async (): Promise<Greeter> => greeter);
    const service = lazyService(load);
    expect(load).not.toHaveBeenCalled();
    await expect(service.greet('ada')).resolves.toBe('hello ada');
    await expect(service.greet('obi')).resolves.toBe('hello obi');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('reports a failing load to the caller and loads again at the next call', async () => {
    const load = vi.fn<() => Promise<Greeter>>().mockRejectedValueOnce(fetchFailure()).mockResolvedValue(greeter);
    const service = lazyService(load);
    await expect(service.greet('ada')).rejects.toBeInstanceOf(CodeLoadError);
    await expect(service.greet('ada')).resolves.toBe('hello ada');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
