import { PlatformFailure } from '../platform-failure';
import type { ImagePickOptions, PickedImage } from '../image-picker';

/** Standard Base64 of `bytes`, in slices so that a large picture does not overflow the argument list. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const SLICE = 0x8000;
  for (let i = 0; i < bytes.length; i += SLICE) binary += String.fromCharCode(...bytes.subarray(i, i + SLICE));
  return btoa(binary);
}

/** The picture's name with the extension of what it now is. */
export function jpegName(name: string): string {
  const base = name.split(/[\\/]/).pop() || 'image';
  return `${base.replace(/\.[^.]*$/, '') || 'image'}.jpg`;
}

/**
 * Draws the picture scaled down to fit `maxWidth` x `maxHeight` and encodes it as JPEG of the
 * given quality, whatever format it came in (the camera's own output is often much larger).
 */
export async function recompressJpeg(source: Blob, name: string, options: ImagePickOptions): Promise<PickedImage> {
  const bitmap = await createImageBitmap(source);
  const scale = Math.min(1, options.maxWidth / bitmap.width, options.maxHeight / bitmap.height);
  const width = Math.max(1, Math.round(bitmap.width * scale));
  const height = Math.max(1, Math.round(bitmap.height * scale));
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) {
    bitmap.close();
    throw new PlatformFailure('UNAVAILABLE', 'No canvas to draw the picture on');
  }
  context.drawImage(bitmap, 0, 0, width, height);
  bitmap.close();
  const jpeg = await new Promise<Blob>((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new PlatformFailure('ENCODE', 'The picture could not be encoded as JPEG'))),
      'image/jpeg',
      options.quality / 100,
    ),
  );
  const bytes = new Uint8Array(await jpeg.arrayBuffer());
  return { base64: bytesToBase64(bytes), name: jpegName(name), size: bytes.length };
}
