import { Share } from '@capacitor/share';
import type { ShareSheet } from '../share-sheet';

/** The phone's share sheet. The plug-in rejects with "Share canceled" when the sheet is closed without sharing. */
export class CapacitorShareSheet implements ShareSheet {
  async shareText(text: string): Promise<void> {
    try {
      await Share.share({ text });
    } catch (failure) {
      if (failure instanceof Error && /cancel/i.test(failure.message)) return;
      throw failure;
    }
  }
}
