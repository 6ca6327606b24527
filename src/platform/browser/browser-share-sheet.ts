import type { ShareSheet } from '../share-sheet';

/** The Web Share sheet where the browser has one, else a text file download. */
export class BrowserShareSheet implements ShareSheet {
  async shareText(text: string): Promise<void> {
    if (typeof navigator.share === 'function') {
      await navigator.share({ text });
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
