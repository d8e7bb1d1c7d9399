export interface PickerService {
  /** Lets the user choose pictures (at most `limit`); resolves an empty list when cancelled. */
  pickImages(options: { limit: number }): Promise<File[]>;
}
