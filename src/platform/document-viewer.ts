/** Opens a document with the platform's viewer for its type. */
export interface DocumentViewer {
  /**
   * Shows the PDF `bytes`; on a phone they are first written under `fileName` (a plain base name)
   * in the app's private folder, replacing a file of that name.
   */
  openPdf(bytes: Uint8Array, fileName: string): Promise<void>;
}
