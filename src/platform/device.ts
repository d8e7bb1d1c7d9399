export interface DeviceService {
  /** The identifier the backend binds an account to; "" when the platform gives none. */
  getId(): Promise<string>;
}
