/** A value of the preferences store: text, boolean, number (integer or double) or list of texts. */
export type PrefValue = string | boolean | number | string[];

/** The key-value preferences store behind the session store. */
export interface PreferencesService {
  /** Every stored entry, read once at start-up. */
  loadAll(): Promise<Map<string, PrefValue>>;
  set(key: string, value: PrefValue): Promise<void>;
  /** Deletes one entry; the key then reads as absent. */
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}
