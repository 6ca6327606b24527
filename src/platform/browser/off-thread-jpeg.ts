import { NotAnImage, type PickedImage } from '../image-picker';
import type { JpegOptions } from '../file-picker';
import { PlatformFailure } from '../platform-failure';
import { jpegName, recompressJpeg } from './jpeg-recompress';
import type { JpegCompressRequest, JpegCompressResponse } from './jpeg-compress-worker';

type Pending = { resolve: (jpeg: { base64: string; size: number; jpeg: Blob }) => void; reject: (error: Error) => void };

/** The worker that re-encodes pictures, made at its first use and kept for the run. */
class JpegWorker {
  private readonly worker = new Worker(new URL('./jpeg-compress-worker.ts', import.meta.url), { type: 'module' });
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;

  constructor() {
    this.worker.onmessage = (event: MessageEvent<JpegCompressResponse>) => {
      const reply = event.data;
      const waiting = this.pending.get(reply.id);
      if (!waiting) return;
      this.pending.delete(reply.id);
      if (reply.ok) waiting.resolve(reply);
      else waiting.reject(reply.notAnImage ? new NotAnImage() : new PlatformFailure('ENCODE', reply.message));
    };
    this.worker.onerror = (event) => {
      for (const waiting of this.pending.values()) waiting.reject(new PlatformFailure('ENCODE', event.message));
      this.pending.clear();
    };
  }

  compress(source: Blob, options: JpegOptions): Promise<{ base64: string; size: number; jpeg: Blob }> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ id, source, size: options.size, quality: options.quality } satisfies JpegCompressRequest);
    });
  }
}

let worker: JpegWorker | undefined;

/** True where a worker can draw: then pictures are re-encoded off the page's thread. */
function workerCanDraw(): boolean {
  return typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined';
}

/**
 * `source` re-encoded as JPEG under `options`, in a worker where the browser has one that can
 * draw, else on the page's thread. Fails with `NotAnImage` when `source` is no picture.
 */
export async function compressJpegOffThread(source: Blob, name: string, options: JpegOptions): Promise<PickedImage> {
  if (!workerCanDraw()) return recompressJpeg(source, name, { source: 'gallery', ...options });
  worker ??= new JpegWorker();
  const { base64, size, jpeg } = await worker.compress(source, options);
  return { base64, name: jpegName(name), size, jpeg };
}
