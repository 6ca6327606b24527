export type ImageSource = 'camera' | 'gallery';

export interface ImagePickOptions {
  source: ImageSource;
  /** Pixels; a larger picture is scaled down to fit, keeping its proportions. */
  maxWidth: number;
  maxHeight: number;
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
}

/** The camera and the gallery. */
export interface ImagePicker {
  /** The picture, or null when the user cancelled; fails when the picker itself fails. */
  pickImage(options: ImagePickOptions): Promise<PickedImage | null>;
}
