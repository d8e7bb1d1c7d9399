/**
 * The one door to everything native. Each service is an interface with an Android/iOS
 * implementation (Capacitor plugins) and a browser implementation; tests and the demo start-up
 * replace any of them with `registerPlatform`.
 *
 * Services are created lazily on first use, so a screen that never touches, say, the push service
 * never loads its code.
 */
import type { BiometricsService } from './biometrics';
import type { CardCheckoutService } from './card_checkout';
import type { ClipboardService } from './clipboard';
import type { ContactsService } from './contacts';
import type { DeviceService } from './device';
import type { LinksService } from './links';
import type { OrientationService } from './orientation';
import type { PackageInfoService } from './package_info';
import type { PickerService } from './picker';
import type { PreferencesService } from './preferences';
import type { PushService } from './push';
import type { SecureStoreService } from './secure_store';
import type { ShareService } from './share';

export interface Platform {
  preferences: PreferencesService;
  secureStore: SecureStoreService;
  biometrics: BiometricsService;
  device: DeviceService;
  packageInfo: PackageInfoService;
  orientation: OrientationService;
  clipboard: ClipboardService;
  share: ShareService;
  links: LinksService;
  contacts: ContactsService;
  picker: PickerService;
  push: PushService;
  cardCheckout: CardCheckoutService;
}

/** How each service is made, at its first use. */
export type PlatformFactories = { [K in keyof Platform]: () => Platform[K] };

type Factories = PlatformFactories;

let factories: Partial<Factories> = {};
const instances: Partial<Platform> = {};

/** Installs the default factories; called once by the start-up before anything else runs. */
export function setPlatformFactories(defaults: Factories): void {
  factories = { ...defaults, ...factories };
}

/** Replaces services (demo start-up, tests). Later calls win. */
export function registerPlatform(overrides: Partial<Platform>): void {
  Object.assign(instances, overrides);
}

/** Forgets every registered service and factory (tests). */
export function resetPlatform(): void {
  for (const key of Object.keys(instances) as (keyof Platform)[]) delete instances[key];
  factories = {};
}

function service<K extends keyof Platform>(key: K): Platform[K] {
  const existing = instances[key];
  if (existing) return existing as Platform[K];
  const create = factories[key];
  if (!create) throw new Error(`Platform service "${key}" is not available`);
  const created = create() as Platform[K];
  instances[key] = created;
  return created;
}

/** The platform services, each created at its first use. */
export const platform: Platform = new Proxy({} as Platform, {
  get: (_target, key: string) => service(key as keyof Platform),
});
