import { ScreenLoader } from './screen_loader';

const Screen = () => null;

describe('ScreenLoader', () => {
  it('keeps a loaded screen, and loads again after a failed load', async () => {
    const load = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue(Screen);
    const loader = new ScreenLoader(() => load);
    await expect(loader.prepare('/a')).rejects.toThrow('Failed to fetch');
    expect(loader.loadedScreen('/a')).toBeUndefined();
    const second = loader.prepare('/a');
    expect(loader.load('/a')).toBe(second);
    await expect(second).resolves.toBe(Screen);
    expect(loader.loadedScreen('/a')).toBe(Screen);
    expect(loader.prepare('/a')).toBeUndefined();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
