import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileOpener } from '@capawesome-team/capacitor-file-opener';
import type { DocumentViewer } from '../document-viewer';

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/**
 * Writes the PDF into the app's private folder and opens it with the phone's viewer for PDFs (on
 * Android through the app's file provider, whose files-path lends the viewer that one file).
 */
export class CapacitorDocumentViewer implements DocumentViewer {
  async openPdf(bytes: Uint8Array, fileName: string): Promise<void> {
    const { uri } = await Filesystem.writeFile({ path: fileName, data: base64Of(bytes), directory: Directory.Data });
    await FileOpener.openFile({ path: uri, mimeType: 'application/pdf' });
  }
}
