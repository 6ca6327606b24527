import { Directory, Filesystem } from '@capacitor/filesystem';
import { bytesToBase64 } from '../base64-bytes';
import type { DocumentFiles } from '../document-files';
import { asPlatformFailure } from './capacitor-failure';

const where = { directory: Directory.Documents };

/** The app's documents directory through Capacitor's file system plug-in. */
export class CapacitorDocumentFiles implements DocumentFiles {
  async readBase64(name: string): Promise<string | null> {
    try {
      await Filesystem.stat({ path: name, ...where });
    } catch {
      return null;
    }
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
}
