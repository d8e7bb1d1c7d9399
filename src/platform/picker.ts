/** What one pick gave: the pictures kept, and how many chosen files were left out and why. */
export interface PickedPictures {
  /** The chosen pictures in the order chosen, at most the pick's `limit`. */
  pictures: File[];
  /** Chosen files left out because they are not pictures. */
  notPictures: number;
  /** Chosen pictures left out because they were more than `limit`. */
  overLimit: number;
}

/** A pick that gave nothing: the user closed the chooser. */
export const nothingPicked = (): PickedPictures => ({ pictures: [], notPictures: 0, overLimit: 0 });

export interface PickerService {
  /** Lets the user choose pictures (at most `limit` are kept); a closed chooser gives `nothingPicked()`. */
  pickImages(options: { limit: number }): Promise<PickedPictures>;
}

/** Sorts what the user chose into the pictures kept (at most `limit`) and the files left out. */
export function sortPicked(files: readonly File[], limit: number, isPicture: (file: File) => boolean): PickedPictures {
  const candidates = files.filter(isPicture);
  const kept = candidates.slice(0, Math.max(0, limit));
  return { pictures: kept, notPictures: files.length - candidates.length, overLimit: candidates.length - kept.length };
}
