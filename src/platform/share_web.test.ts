/*
 * Gives WebShare a made-up navigator and a clipboard spy, then checks which outcome comes back and
 * whether anything was copied.
 */
import { WebShare } from './share_web';

const clipboardSpy = () => ({ write: vi.fn(async (_text: string) => undefined) });

describe('WebShare', () => {
  it('uses the share sheet where the browser has one', async () => {
    const share = vi.fn(async () => undefined);
    const clipboard = clipboardSpy();
    const nav = { share, canShare: () => true } as unknown as Navigator;

    await expect(new WebShare(nav, clipboard).share({ text: 'Join me' })).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: 'Join me' });
    expect(clipboard.write).not.toHaveBeenCalled();
  });

  // The three ways to the clipboard: no share function, canShare answering false, and a rejection
  // not named AbortError. The last navigator has no canShare at all, which does not keep the sheet
  // from being tried.
  it.each([
    ['no share sheet', {}],
    ['a sheet that cannot take the text', { share: vi.fn(), canShare: () => false }],
    ['a sheet that fails', { share: vi.fn(async () => Promise.reject(new DOMException('no', 'NotAllowedError'))) }],
  ])('copies the text instead with %s', async (_case, nav) => {
    const clipboard = clipboardSpy();
    await expect(new WebShare(nav as unknown as Navigator, clipboard).share({ text: 'Join me' })).resolves.toBe('copied');
    expect(clipboard.write).toHaveBeenCalledExactlyOnceWith('Join me');
  });

  it('a sheet the user closes copies nothing', async () => {
    const clipboard = clipboardSpy();
    // Only the exception's name sets this apart from the failing sheet above: AbortError means the
    // user closed it.
    const nav = { share: vi.fn(async () => Promise.reject(new DOMException('closed', 'AbortError'))) } as unknown as Navigator;
    await expect(new WebShare(nav, clipboard).share({ text: 'Join me' })).resolves.toBe('dismissed');
    expect(clipboard.write).not.toHaveBeenCalled();
  });
});
