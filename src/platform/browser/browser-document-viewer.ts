import type { DocumentViewer } from '../document-viewer';

/** How long the blob address of an opened document stays valid: long enough for the new tab to read it. */
const BLOB_LIFETIME_MS = 60_000;

/** Opens the PDF in a new tab from a blob address of the fixed type "application/pdf". */
export class BrowserDocumentViewer implements DocumentViewer {
  async openPdf(bytes: Uint8Array): Promise<void> {
    const url = URL.createObjectURL(new Blob([bytes.slice()], { type: 'application/pdf' }));
    window.open(url, '_blank', 'noopener');
    setTimeout(() => URL.revokeObjectURL(url), BLOB_LIFETIME_MS);
  }
}
