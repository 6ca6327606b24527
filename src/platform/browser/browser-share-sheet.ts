import type { ShareSheet } from '../share-sheet';

/** The Web Share sheet where the browser has one, else a text file download. */
export class BrowserShareSheet implements ShareSheet {
  async shareText(text: string): Promise<void> {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text });
      } catch (failure) {
        // the sheet was closed without sharing
        if (failure instanceof DOMException && failure.name === 'AbortError') return;
        throw failure;
      }
      return;
    }
    const url = URL.createObjectURL(new Blob([text], { type: 'text/plain' }));
    const a = document.createElement('a');
    a.href = url;
    a.download = 'orvtovan-log.txt';
    a.click();
    setTimeout(() => URL.revokeObjectURL(url), 1000);
  }
}
