import { platform } from '../platform/platform';
import { PageController } from '../core/state/page-controller';

/** What the reader shows until the document has been read, and when it cannot be. */
export const DOCUMENT_NOT_FOUND = 'Dokumen tidak ditemukan';

export interface DocsReaderState {
  /** The document's Markdown, or `DOCUMENT_NOT_FOUND`. */
  text: string;
  loading: boolean;
}

/**
 * Reads one Markdown document packaged with the app. A document that cannot be read leaves
 * `DOCUMENT_NOT_FOUND` on the page, without the veil; an answer after the page has closed is dropped.
 */
export class DocsReaderController extends PageController<DocsReaderState> {
  constructor(private readonly path: string) {
    super({ text: DOCUMENT_NOT_FOUND, loading: true });
  }

  override open(): void {
    void this.read();
  }

  private async read(): Promise<void> {
    let text: string | null = null;
    try {
      text = await platform().assets.readText(this.path);
    } catch {
      // unreadable: the page says so
    }
    this.set(text === null ? { loading: false } : { text, loading: false });
  }
}
