/*
 * Runs `ScreenLoader` with a stubbed import function: callers of one route share a promise, a load
 * that succeeded is kept, and one that failed or was refused offline leaves the route free to be
 * loaded again.
 */
import { CodeLoadError } from '../../platform/lazy_service';
import { ScreenLoader } from './screen_loader';

const Screen = () => null;

describe('ScreenLoader', () => {
  it('keeps a loaded screen, and loads again after a failed load', async () => {
    const load = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue(Screen);
    const loader = new ScreenLoader(() => load);
    await expect(loader.prepare('/a')).rejects.toBeInstanceOf(CodeLoadError);
    expect(loader.loadedScreen('/a')).toBeUndefined();
    const second = loader.prepare('/a');
    // `prepare` has already stored its promise, so `load` joins it and starts no second fetch.
    expect(loader.load('/a')).toBe(second);
    await expect(second).resolves.toBe(Screen);
    expect(loader.loadedScreen('/a')).toBe(Screen);
    expect(loader.prepare('/a')).toBeUndefined();
    // One call failed and one succeeded; the last `prepare` was answered from the kept screen.
    expect(load).toHaveBeenCalledTimes(2);
  });

  // A browser keeps a failed module fetch for good, so none is tried while it knows it is offline.
  it('fetches nothing while the browser is offline and no service worker keeps the app', async () => {
    const load = vi.fn().mockResolvedValue(Screen);
    const loader = new ScreenLoader(() => load);
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    await expect(loader.prepare('/a')).rejects.toBeInstanceOf(CodeLoadError);
    expect(load).not.toHaveBeenCalled();
    // The refused attempt was removed from the loader's stored promises, so the same loader can
    // fetch now.
    online.mockReturnValue(true);
    await expect(loader.prepare('/a')).resolves.toBe(Screen);
  });
});
