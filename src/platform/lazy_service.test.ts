import { lazyService } from './lazy_service';

interface Greeter {
  greet(name: string): Promise<string>;
}

describe('lazyService', () => {
  it('loads the implementation once, at the first call, and forwards every call', async () => {
    const load = vi.fn(async (): Promise<Greeter> => ({ greet: async (name) => `hello ${name}` }));
    const greeter = lazyService(load);
    expect(load).not.toHaveBeenCalled();
    await expect(greeter.greet('ada')).resolves.toBe('hello ada');
    await expect(greeter.greet('obi')).resolves.toBe('hello obi');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('passes a failing load on to the caller', async () => {
    const greeter = lazyService<Greeter>(() => Promise.reject(new Error('no plugin')));
    await expect(greeter.greet('ada')).rejects.toThrow('no plugin');
  });
});
