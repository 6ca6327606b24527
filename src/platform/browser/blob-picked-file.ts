import type { JpegOptions, PickedFile } from '../file-picker';
import type { PickedImage } from '../image-picker';
import { PlatformFailure } from '../platform-failure';
import { compressJpegOffThread } from './off-thread-jpeg';

/** Standard Base64 of a blob's bytes, encoded by the browser outside the page's script. */
function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = typeof reader.result === 'string' ? reader.result : '';
      const comma = url.indexOf(',');
      if (comma < 0) reject(new PlatformFailure('READ', 'The file could not be read'));
      else resolve(url.slice(comma + 1));
    };
    reader.onerror = () => reject(new PlatformFailure('READ', String(reader.error)));
    reader.readAsDataURL(blob);
  });
}

/** A chosen file whose bytes are a blob of the web view: the browser's file and the phone's, loaded by address. */
export class BlobPickedFile implements PickedFile {
  constructor(
    readonly name: string,
    private readonly blob: () => Promise<Blob>,
    readonly size: number,
  ) {}

  async readBase64(): Promise<string> {
    return base64Of(await this.blob());
  }

  async compressJpeg(options: JpegOptions): Promise<PickedImage> {
    return compressJpegOffThread(await this.blob(), this.name, options);
  }
}
