import { PlatformFailure } from './platform-failure';

export type ImageSource = 'camera' | 'gallery';

/**
 * How a picked picture is scaled before it is encoded; it keeps its proportions and is never
 * scaled up.
 * - `fitInside`: scaled down until it fits within `maxWidth` x `maxHeight`.
 * - `atLeast`: scaled down only as far as it stays at least `minWidth` wide and `minHeight` high;
 *   a side already shorter than its limit is not made any shorter.
 */
export type ImageSizeLimit =
  { fit: 'fitInside'; maxWidth: number; maxHeight: number } | { fit: 'atLeast'; minWidth: number; minHeight: number };

export interface ImagePickOptions {
  source: ImageSource;
  size: ImageSizeLimit;
  /** JPEG quality, 0 to 100. */
  quality: number;
}

/** A picked picture, re-compressed as JPEG. */
export interface PickedImage {
  /** Standard Base64 of the JPEG bytes. */
  base64: string;
  /** File name, the last part of its path. */
  name: string;
  /** Length of the JPEG in bytes. */
  size: number;
  /** The JPEG itself, where the platform has it at hand: a page can show it without decoding the Base64. */
  jpeg?: Blob;
}

/** The message of a picked file that is not a picture. */
export const NOT_AN_IMAGE_MESSAGE = 'File yang dipilih bukan gambar, silakan pilih foto';

/** A picked file that cannot be read as a picture. */
export class NotAnImage extends PlatformFailure {
  constructor() {
    super('NOT_AN_IMAGE', NOT_AN_IMAGE_MESSAGE);
    this.name = 'NotAnImage';
  }
}

/** The camera and the gallery. */
export interface ImagePicker {
  /** The picture, or null when the user cancelled; fails with `NotAnImage` for a file that is no picture, otherwise when the picker itself fails. */
  pickImage(options: ImagePickOptions): Promise<PickedImage | null>;
}
