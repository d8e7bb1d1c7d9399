/*
 * Checks that `lazyService` defers loading to the first call, keeps a successful load and forgets
 * a failed one, with a mock loader that counts its runs.
 */
import { CodeLoadError, lazyService } from './lazy_service';

interface Greeter {
  greet(name: string): Promise<string>;
}

describe('lazyService', () => {
  it('loads the implementation once, at the first call, and forwards every call', async () => {
    const load = vi.fn(async (): Promise<Greeter> => ({ greet: async (name) => `hello ${name}` }));
    const greeter = lazyService(load);
    // Creating the proxy must not load anything; only calling a method does.
    expect(load).not.toHaveBeenCalled();
    await expect(greeter.greet('ada')).resolves.toBe('hello ada');
    await expect(greeter.greet('obi')).resolves.toBe('hello obi');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('reports a failing load to the caller and loads again at the next call', async () => {
    // The first load rejects and later ones succeed, like a connection that comes back.
    const load = vi
      .fn<() => Promise<Greeter>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ greet: async (name) => `hello ${name}` });
    const greeter = lazyService(load);
    const failure = await greeter.greet('ada').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(CodeLoadError);
    expect((failure as CodeLoadError).cause).toBeInstanceOf(TypeError);
    await expect(greeter.greet('ada')).resolves.toBe('hello ada');
    // One failed load plus one successful retry make two.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
