import type { ClipboardService } from './clipboard';

/** The browser's asynchronous Clipboard API (needs a secure page and the page's permission). */
export class WebClipboard implements ClipboardService {
  constructor(private readonly nav: Navigator = navigator) {}

  async write(text: string): Promise<void> {
    const clipboard = this.nav.clipboard as Clipboard | undefined;
    if (!clipboard?.writeText) throw new Error('The clipboard is not available');
    await clipboard.writeText(text);
  }
}
