import { Share } from '@capacitor/share';
import type { ShareOutcome, ShareService } from './share';

/** A rejection of the native sheet that only says the user closed it. */
const cancelled = (error: unknown): boolean => error instanceof Error && /cancel/i.test(error.message);

/** Android and iOS: the system share sheet. */
export class CapacitorShare implements ShareService {
  async share({ title, text, url }: { title?: string; text: string; url?: string }): Promise<ShareOutcome> {
    try {
      await Share.share({ title, text, url, dialogTitle: title });
      return 'shared';
    } catch (error) {
      if (cancelled(error)) return 'dismissed';
      throw error;
    }
  }
}
