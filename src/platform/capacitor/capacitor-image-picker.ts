import { Camera, MediaTypeSelection } from '@capacitor/camera';
import type { ImagePicker, ImagePickOptions, PickedImage } from '../image-picker';
import { recompressJpeg } from '../browser/jpeg-recompress';
import { asPlatformFailure } from './capacitor-failure';

/** The plug-in rejects a cancelled picker; the app treats that as "no picture". */
function isCancel(error: unknown): boolean {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && /cancel/i.test(message);
}

/** The camera and gallery of Capacitor's camera plug-in; the picture is re-compressed in the web view. */
export class CapacitorImagePicker implements ImagePicker {
  async pickImage(options: ImagePickOptions): Promise<PickedImage | null> {
    let webPath: string | undefined;
    let uri: string | undefined;
    try {
      const media =
        options.source === 'camera'
          ? await Camera.takePhoto({
              quality: options.quality,
              // The camera can only fit a picture inside a box; a lower bound is kept by the re-compression alone.
              ...(options.size.fit === 'fitInside'
                ? { targetWidth: options.size.maxWidth, targetHeight: options.size.maxHeight }
                : {}),
              correctOrientation: true,
            })
          : (await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, quality: options.quality })).results[0];
      webPath = media?.webPath;
      uri = media?.uri;
    } catch (error) {
      if (isCancel(error)) return null;
      throw asPlatformFailure(error);
    }
    if (!webPath) return null;
    const blob = await (await fetch(webPath)).blob();
    return recompressJpeg(blob, uri ?? webPath, options);
  }
}
