/*
 * Each call puts its own hidden input in the page and settles once the user chooses or cancels;
 * both ways remove the input first.
 */
import type { FilePicker, PickedFile } from '../file-picker';
import { BlobPickedFile } from './blob-picked-file';

/** A file input limited to the given extensions. */
export class BrowserFilePicker implements FilePicker {
  pickFile(extensions: readonly string[]): Promise<PickedFile | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      // Extensions come without their dot: ['pdf', 'csv'] becomes ".pdf,.csv".
      input.accept = extensions.map((e) => `.${e}`).join(',');
      input.hidden = true;
      document.body.appendChild(input);
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        input.remove();
        resolve(file ? new BlobPickedFile(file.name, async () => file, file.size) : null);
      });
      input.addEventListener('cancel', () => {
        input.remove();
        resolve(null);
      });
      input.click();
    });
  }
}
