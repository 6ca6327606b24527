import { NotAnImage, type ImagePicker, type ImagePickOptions, type PickedImage } from '../image-picker';
import { recompressJpeg } from './jpeg-recompress';

/** A file input: phones open their camera for `capture`, desktops a file dialog. */
export class BrowserImagePicker implements ImagePicker {
  pickImage(options: ImagePickOptions): Promise<PickedImage | null> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (options.source === 'camera') input.setAttribute('capture', 'environment');
      input.hidden = true;
      document.body.appendChild(input);
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        input.remove();
        if (!file) return resolve(null);
        // A file dialog lets any file through, whatever `accept` says.
        if (file.type !== '' && !file.type.startsWith('image/')) return reject(new NotAnImage());
        recompressJpeg(file, file.name, options).then(resolve, reject);
      });
      input.addEventListener('cancel', () => {
        input.remove();
        resolve(null);
      });
      input.click();
    });
  }
}
