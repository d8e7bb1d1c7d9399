import type { PreferencesService, PrefValue } from './preferences';
import { SerialQueue } from './serial_queue';

/** The raw string store underneath the preferences. */
export interface StringStore {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

function isPrefValue(value: unknown): value is PrefValue {
  if (typeof value === 'string' || typeof value === 'boolean') return true;
  if (typeof value === 'number') return Number.isFinite(value);
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

/** Decodes a stored entry; text not written by this store is kept as the text itself. */
function decode(raw: string): PrefValue | undefined {
  try {
    const value: unknown = JSON.parse(raw);
    return isPrefValue(value) ? value : undefined;
  } catch {
    return raw;
  }
}

/**
 * Preferences over a store of strings: each value is stored as its JSON text, so texts, booleans,
 * numbers and lists of texts come back as the kind they were written as. Operations land in the
 * order started.
 */
export class StringPreferences implements PreferencesService {
  private readonly queue = new SerialQueue();

  constructor(private readonly store: StringStore) {}

  loadAll(): Promise<Map<string, PrefValue>> {
    return this.queue.run(async () => {
      const entries = new Map<string, PrefValue>();
      for (const key of await this.store.keys()) {
        const raw = await this.store.get(key);
        if (raw === null) continue;
        const value = decode(raw);
        if (value !== undefined) entries.set(key, value);
      }
      return entries;
    });
  }

  set(key: string, value: PrefValue): Promise<void> {
    const encoded = JSON.stringify(value);
    return this.queue.run(() => this.store.set(key, encoded));
  }

  remove(key: string): Promise<void> {
    return this.queue.run(() => this.store.remove(key));
  }

  clear(): Promise<void> {
    return this.queue.run(() => this.store.clear());
  }
}
