// Dedicated worker that re-encodes a picture as JPEG, so that decoding and scaling a large photo
// leaves the page's thread free for the user's taps.
import type { ImageSizeLimit } from '../image-picker';
import { bytesToBase64, scaledSize } from './jpeg-recompress';

export interface JpegCompressRequest {
  id: number;
  source: Blob;
  size: ImageSizeLimit;
  quality: number;
}

export type JpegCompressResponse =
  | { id: number; ok: true; base64: string; size: number; jpeg: Blob }
  | { id: number; ok: false; notAnImage: boolean; message: string };

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<JpegCompressRequest>) => void) | null;
  postMessage(message: JpegCompressResponse, transfer?: Transferable[]): void;
};

scope.onmessage = (event) => {
  const { id, source, size, quality } = event.data;
  void (async () => {
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(source);
    } catch (error) {
      scope.postMessage({ id, ok: false, notAnImage: true, message: String(error) });
      return;
    }
    try {
      const { width, height } = scaledSize(bitmap.width, bitmap.height, size);
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No canvas to draw the picture on');
      context.drawImage(bitmap, 0, 0, width, height);
      const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality: quality / 100 });
      // Encoded here too: a long text is cheaper to hand over than to make on the page's thread.
      const bytes = new Uint8Array(await jpeg.arrayBuffer());
      scope.postMessage({ id, ok: true, base64: bytesToBase64(bytes), size: bytes.length, jpeg });
    } catch (error) {
      scope.postMessage({ id, ok: false, notAnImage: false, message: String(error) });
    } finally {
      bitmap.close();
    }
  })();
};
