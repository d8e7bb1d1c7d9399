/*
 * Runs copyText against a fake clipboard and the app's shared navigator, drawn on the page so that
 * its notice can be found. Success must write and then show the notice; failure must reject and
 * show nothing.
 */
import { act, render, screen } from '@testing-library/react';
import { registerPlatform, resetPlatform } from '../../platform/platform';
import { copyText } from './copy_text';
import { appNavigator } from '../navigation/app_navigator';
import { NavigatorView } from '../navigation/navigator_view';

describe('copyText', () => {
  const write = vi.fn<(text: string) => Promise<void>>();

  beforeEach(() => {
    write.mockReset();
    write.mockResolvedValue(undefined);
    registerPlatform({ clipboard: { write } });
    // Starts the shared navigator with one route, which is why a stack length of 1 later means
    // that nothing was pushed.
    appNavigator.start('/404');
    render(<NavigatorView navigator={appNavigator} />);
  });
  afterEach(() => {
    resetPlatform();
  });

  it('copies the text, then shows "Copied to clipboard"', async () => {
    await act(() => copyText('#4521'));
    expect(write).toHaveBeenCalledWith('#4521');
    expect(await screen.findByRole('status')).toHaveTextContent('Copied to clipboard');
  });

  it.each([
    ['an empty text', '', async () => undefined],
    ['a refused clipboard', 'text', async () => Promise.reject(new Error('denied'))],
  ])('with %s fails and shows nothing', async (_name, text, answer) => {
    write.mockImplementationOnce(answer);
    await expect(copyText(text)).rejects.toThrow();
    // Empty text is rejected before the clipboard is reached, so its queued answer stays unused
    // until mockReset drops it; the refused write is attempted once.
    expect(write).toHaveBeenCalledTimes(text === '' ? 0 : 1);
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    expect(appNavigator.stack).toHaveLength(1);
  });
});
