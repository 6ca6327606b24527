/** Files of the app's own private folder, by name, read and written whole as Base64 text. */
export interface DocumentFiles {
  /** The file's bytes as standard Base64, or null when there is no such file; fails when it cannot be read. */
  readBase64(name: string): Promise<string | null>;
  /** Writes the bytes of the Base64 text as the file, replacing the one that is there. */
  writeBase64(name: string, base64: string): Promise<void>;
  /**
   * Moves the file `earlier` that an earlier version of the app left (on a phone in the public
   * documents folder) to `name`; when `name` is there already, `earlier` is only removed. Nothing
   * when there is no `earlier`.
   */
  adopt(earlier: string, name: string): Promise<void>;
}

/** Documents whose implementation is loaded at their first use, so that it lies on no page's path. */
export function lazyDocumentFiles(load: () => Promise<DocumentFiles>): DocumentFiles {
  let files: Promise<DocumentFiles> | undefined;
  const ready = () => (files ??= load());
  return {
    readBase64: async (name) => (await ready()).readBase64(name),
    writeBase64: async (name, base64) => (await ready()).writeBase64(name, base64),
    adopt: async (earlier, name) => (await ready()).adopt(earlier, name),
  };
}
