import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardService } from './clipboard';

/** Android and iOS: the system clipboard through the Capacitor plugin. */
export class CapacitorClipboard implements ClipboardService {
  async write(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }
}
