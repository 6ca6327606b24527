import { PlatformFailure } from '../platform-failure';
import { NotAnImage, type ImagePickOptions, type ImageSizeLimit, type PickedImage } from '../image-picker';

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

/** The factor a picture of `width` x `height` is drawn at under `limit`: at most 1, never up. */
export function scaleFactor(width: number, height: number, limit: ImageSizeLimit): number {
  const factor =
    limit.fit === 'fitInside'
      ? Math.min(limit.maxWidth / width, limit.maxHeight / height)
      : // The smaller shrink keeps both sides at or above their limits where the picture reaches them.
        Math.max(limit.minWidth / width, limit.minHeight / height);
  return Math.min(1, factor);
}

/** The size a picture of `width` x `height` is drawn at under `limit`, in whole pixels. */
export function scaledSize(width: number, height: number, limit: ImageSizeLimit): { width: number; height: number } {
  const factor = scaleFactor(width, height, limit);
  return { width: Math.max(1, Math.round(width * factor)), height: Math.max(1, Math.round(height * factor)) };
}

/**
 * Draws the picture scaled under `options.size` and encodes it as JPEG of the given quality,
 * whatever format it came in (the camera's own output is often much larger).
 */
export async function recompressJpeg(source: Blob, name: string, options: ImagePickOptions): Promise<PickedImage> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(source);
  } catch {
    // The browser could not decode it: whatever its name says, it is no picture.
    throw new NotAnImage();
  }
  const { width, height } = scaledSize(bitmap.width, bitmap.height, options.size);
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
