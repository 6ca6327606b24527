import { Directory, Filesystem } from '@capacitor/filesystem';
import { bytesToBase64 } from '../base64-bytes';
import type { DocumentFiles } from '../document-files';
import { asPlatformFailure } from './capacitor-failure';

/** The app's private folder: no other app reads it, it needs no permission, and it is removed with the app. */
const where = { directory: Directory.Data };

const exists = (path: string, directory: Directory) =>
  Filesystem.stat({ path, directory }).then(
    () => true,
    () => false,
  );

/** The app's private files through Capacitor's file system plug-in. */
export class CapacitorDocumentFiles implements DocumentFiles {
  async readBase64(name: string): Promise<string | null> {
    if (!(await exists(name, where.directory))) return null;
    try {
      const { data } = await Filesystem.readFile({ path: name, ...where });
      if (typeof data === 'string') return data;
      return bytesToBase64(new Uint8Array(await data.arrayBuffer()));
    } catch (error) {
      throw asPlatformFailure(error);
    }
  }

  async writeBase64(name: string, base64: string): Promise<void> {
    try {
      await Filesystem.writeFile({ path: name, data: base64, ...where });
    } catch (error) {
      throw asPlatformFailure(error);
    }
  }

  /** Earlier versions wrote to the public documents folder. */
  async adopt(earlier: string, name: string): Promise<void> {
    if (!(await exists(earlier, Directory.Documents))) return;
    try {
      if (await exists(name, where.directory)) await Filesystem.deleteFile({ path: earlier, directory: Directory.Documents });
      else await Filesystem.rename({ from: earlier, directory: Directory.Documents, to: name, toDirectory: where.directory });
    } catch (error) {
      throw asPlatformFailure(error);
    }
  }
}
