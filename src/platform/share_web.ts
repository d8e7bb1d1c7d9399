import type { ClipboardService } from './clipboard';
import { WebClipboard } from './clipboard_web';
import type { ShareOutcome, ShareService } from './share';

type ShareData = { title?: string; text: string; url?: string };

/** The text put on the clipboard when there is no share sheet: the text, then the address. */
function copiedText({ text, url }: ShareData): string {
  return url ? `${text} ${url}` : text;
}

/**
 * Sharing in a browser: the Web Share sheet where the browser has one (phones), else the text is
 * copied to the clipboard. A sheet the user closes counts as dismissed; a sheet that fails for
 * another reason falls back to copying.
 */
export class WebShare implements ShareService {
  constructor(
    private readonly nav: Navigator = navigator,
    private readonly clipboard: ClipboardService = new WebClipboard(nav),
  ) {}

  async share(options: ShareData): Promise<ShareOutcome> {
    const data: ShareData = { text: options.text };
    if (options.title) data.title = options.title;
    if (options.url) data.url = options.url;
    const nav = this.nav as Navigator & { share?: Navigator['share']; canShare?: Navigator['canShare'] };
    if (typeof nav.share === 'function' && (typeof nav.canShare !== 'function' || nav.canShare(data))) {
      try {
        await nav.share(data);
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
      }
    }
    await this.clipboard.write(copiedText(data));
    return 'copied';
  }
}
