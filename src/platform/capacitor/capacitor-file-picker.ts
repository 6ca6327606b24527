import { Capacitor } from '@capacitor/core';
import { FilePicker as Plugin } from '@capawesome/capacitor-file-picker';
import { MEDIA_TYPES, type FilePicker, type PickedFile } from '../file-picker';
import { BlobPickedFile } from '../browser/blob-picked-file';
import { asPlatformFailure } from './capacitor-failure';

/** The plug-in rejects a cancelled chooser; the app treats that as "no file". */
function isCancel(error: unknown): boolean {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && /cancel/i.test(message);
}

/** The system's document chooser; the chosen file is loaded into the web view by its address only when read. */
export class CapacitorFilePicker implements FilePicker {
  async pickFile(extensions: readonly string[]): Promise<PickedFile | null> {
    const types = [...new Set(extensions.map((e) => MEDIA_TYPES[e.toLowerCase()]).filter((t) => t !== undefined))];
    let file;
    try {
      file = (await Plugin.pickFiles({ types, limit: 1, readData: false })).files[0];
    } catch (error) {
      if (isCancel(error)) return null;
      throw asPlatformFailure(error);
    }
    if (!file) return null;
    const address = file.webPath ?? (file.path ? Capacitor.convertFileSrc(file.path) : undefined);
    const blob = async () => {
      if (file.blob) return file.blob;
      if (!address) throw asPlatformFailure({ code: 'READ', message: 'The chosen file has no address' });
      return (await fetch(address)).blob();
    };
    return new BlobPickedFile(file.name, blob, file.size);
  }
}
