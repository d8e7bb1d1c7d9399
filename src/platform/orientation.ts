export interface OrientationService {
  /** Allows portrait up and portrait down only. */
  lockPortrait(): Promise<void>;
}
