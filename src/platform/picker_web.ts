import { sortPicked, type PickedPictures, type PickerService } from './picker';

/** A file the browser reports as a picture (the input's "accept" is only a hint to the chooser). */
const isImage = (file: File): boolean => file.type.startsWith('image/');

/**
 * Pictures in a browser: a hidden file input that accepts images, opened by a click. It stays in
 * the page while the chooser is open. A closed chooser, or a newer pick started meanwhile,
 * resolves the pick with nothing picked. Chosen files that are not pictures, and pictures beyond
 * the limit, are left out and counted.
 */
export class WebPicker implements PickerService {
  private pending: (() => void) | undefined;

  constructor(private readonly doc: Document = document) {}

  pickImages({ limit }: { limit: number }): Promise<PickedPictures> {
    this.pending?.();
    return new Promise<PickedPictures>((resolve) => {
      const input = this.doc.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = limit > 1;
      input.hidden = true;
      input.dataset.picker = 'images';

      let done = false;
      const finish = (files: File[]) => {
        if (done) return;
        done = true;
        input.remove();
        if (this.pending === cancel) this.pending = undefined;
        resolve(sortPicked(files, limit, isImage));
      };
      const cancel = () => finish([]);
      input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
      input.addEventListener('cancel', cancel);

      this.pending = cancel;
      this.doc.body.appendChild(input);
      input.click();
    });
  }
}
