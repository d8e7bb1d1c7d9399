import { loadCodeOnce } from '../platform/lazy_service';
import { storedModelReadersLoaded } from './stored_model_readers';

const loadReaders = loadCodeOnce(() => import('./stored_models'));

/** Fetches the readers' code once; a failed fetch is tried again at the next call. */
export function loadStoredModels(): Promise<void> {
  if (storedModelReadersLoaded()) return Promise.resolve();
  return loadReaders().then(() => undefined);
}
