/*
 * Hands `WebClipboard` a fake navigator, once with a working `writeText` and once with no
 * clipboard, where the write must reject.
 */
import { WebClipboard } from './clipboard_web';

describe('WebClipboard', () => {
  it('writes through the Clipboard API', async () => {
    const writeText = vi.fn(async () => undefined);
    await new WebClipboard({ clipboard: { writeText } } as unknown as Navigator).write('#1024');
    expect(writeText).toHaveBeenCalledWith('#1024');
  });

  it('fails where the browser has no Clipboard API', async () => {
    await expect(new WebClipboard({} as Navigator).write('text')).rejects.toThrow();
  });
});
