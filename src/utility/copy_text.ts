import { platform } from '../platform/platform';
import { AppDialogs } from './widgets/app_dialogs';

/**
 * Puts the text on the clipboard, then shows the success pop-up "Copied to clipboard". An empty
 * text is not copied: nothing is shown and the returned operation fails; so does a clipboard the
 * platform refuses.
 */
export async function copyText(text: string): Promise<void> {
  if (text.length === 0) throw new Error('There is no text to copy');
  await platform.clipboard.write(text);
  void new AppDialogs().showPopup('Copied to clipboard');
}
