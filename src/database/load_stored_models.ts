import { loadCode } from '../platform/lazy_service';
import { storedModelReadersLoaded } from './stored_model_readers';

let loading: Promise<void> | undefined;

/** Fetches the readers' code once; a failed fetch is tried again at the next call. */
export function loadStoredModels(): Promise<void> {
  if (storedModelReadersLoaded()) return Promise.resolve();
  loading ??= loadCode(() => import('./stored_models')).then(
    () => undefined,
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
