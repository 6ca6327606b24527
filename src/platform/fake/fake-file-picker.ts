import type { FilePicker, JpegOptions, PickedFile } from '../file-picker';
import { NotAnImage, type PickedImage } from '../image-picker';

/**
 * A chosen file of the unit tests: its bytes as Base64, and what its re-encoding gives (a picture
 * of the given JPEG bytes, or a failure); every re-encoding asked for is kept.
 */
export class FakePickedFile implements PickedFile {
  readonly jpegCalls: JpegOptions[] = [];

  constructor(
    readonly name: string,
    readonly size: number,
    private readonly base64: string | Error,
    private readonly jpeg: PickedImage | Error = new NotAnImage(),
  ) {}

  async readBase64(): Promise<string> {
    if (this.base64 instanceof Error) throw this.base64;
    return this.base64;
  }

  async compressJpeg(options: JpegOptions): Promise<PickedImage> {
    this.jpegCalls.push(options);
    if (this.jpeg instanceof Error) throw this.jpeg;
    return this.jpeg;
  }
}

/** The file chooser of the unit tests: answers with `chosen` and keeps the extensions it was limited to. */
export class FakeFilePicker implements FilePicker {
  chosen: PickedFile | null | Error = null;
  readonly calls: (readonly string[])[] = [];

  async pickFile(extensions: readonly string[]): Promise<PickedFile | null> {
    this.calls.push(extensions);
    if (this.chosen instanceof Error) throw this.chosen;
    return this.chosen;
  }
}
