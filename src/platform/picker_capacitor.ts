import { Camera, MediaTypeSelection, type MediaResult } from '@capacitor/camera';
import { nothingPicked, type PickedPictures, type PickerService } from './picker';

/** A rejection of the gallery that only says the user closed it. */
const cancelled = (error: unknown): boolean => error instanceof Error && /cancel/i.test(error.message);

/** The last component of the picked file's own path ("IMG_0042.jpg"), or undefined. */
export function pickedFileName(result: Pick<MediaResult, 'uri' | 'webPath'>): string | undefined {
  for (const address of [result.uri, result.webPath]) {
    const last = address?.split(/[?#]/)[0]!.split('/').pop();
    if (!last) continue;
    try {
      const name = decodeURIComponent(last);
      // A web view address may end in an opaque id; a name has an extension.
      if (/\.[A-Za-z0-9]{2,5}$/.test(name)) return name;
    } catch {
      // Not a valid escape: try the next address.
    }
  }
  return undefined;
}

/** The picked picture's bytes, read from the web view's address of the file, under its own name. */
async function fileOf(result: MediaResult, index: number): Promise<File | null> {
  if (!result.webPath) return null;
  const response = await fetch(result.webPath);
  if (!response.ok) throw new Error(`The picked picture could not be read (${response.status})`);
  const blob = await response.blob();
  const type = blob.type.startsWith('image/') ? blob.type : 'image/jpeg';
  const extension = type.slice('image/'.length).replace('+xml', '');
  return new File([blob], pickedFileName(result) ?? `picture-${index + 1}.${extension}`, { type });
}

/** Android and iOS: the system's photo gallery, which offers photos only. */
export class CapacitorPicker implements PickerService {
  async pickImages({ limit }: { limit: number }): Promise<PickedPictures> {
    if (limit < 1) return nothingPicked();
    let results: MediaResult[];
    try {
      ({ results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: limit > 1,
        limit: limit > 1 ? limit : undefined,
      }));
    } catch (error) {
      if (cancelled(error)) return nothingPicked();
      throw error;
    }
    const files: File[] = [];
    for (const [index, result] of results.slice(0, limit).entries()) {
      const file = await fileOf(result, index);
      if (file) files.push(file);
    }
    return { pictures: files, notPictures: 0, overLimit: Math.max(0, results.length - limit) };
  }
}
