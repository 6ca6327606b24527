import type { ImageSizeLimit, PickedImage } from './image-picker';

/** How a chosen picture is re-encoded as JPEG. */
export interface JpegOptions {
  size: ImageSizeLimit;
  /** JPEG quality, 0 to 100. */
  quality: number;
}

/** A file the user chose; its bytes are read only when asked for. */
export interface PickedFile {
  /** The file's base name (the last part of its path). */
  name: string;
  /** Its length in bytes. */
  size: number;
  /** Standard Base64 of all its bytes; fails when they cannot be read. */
  readBase64(): Promise<string>;
  /**
   * The file as a picture re-encoded as JPEG under `options`; fails with `NotAnImage` when it is
   * no picture, otherwise when it cannot be read or encoded. The work runs off the page's thread
   * where the platform can.
   */
  compressJpeg(options: JpegOptions): Promise<PickedImage>;
}

/** The device's file chooser. */
export interface FilePicker {
  /** One file with one of `extensions` (without the dot, such as "pdf"), or null when the user chose none. */
  pickFile(extensions: readonly string[]): Promise<PickedFile | null>;
}

/** The media type of each extension a chooser may be limited to. */
export const MEDIA_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  pdf: 'application/pdf',
};
