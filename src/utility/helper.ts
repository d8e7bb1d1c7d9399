import { platform } from '../platform/platform';
import type { PackageInfo } from '../platform/package_info';

const nairaWithDecimals = new Intl.NumberFormat('en-US', {
  style: 'currency',
  currency: 'NGN',
  currencyDisplay: 'narrowSymbol',
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  roundingMode: 'halfExpand',
});

const nairaWhole = new Intl.NumberFormat('en-US', {
  style: 'currency',
  currency: 'NGN',
  currencyDisplay: 'narrowSymbol',
  minimumFractionDigits: 0,
  maximumFractionDigits: 0,
  roundingMode: 'halfExpand',
});

/** "₦1,234.50"; with `decimals` false "₦1,235" (halves away from zero), whatever the device's language. */
export function formatMoney(amount: number, decimals = true): string {
  return (decimals ? nairaWithDecimals : nairaWhole).format(amount);
}

/** The phone number without the country code "234" (a local number keeps its leading zero). */
export function sanitizeMobile(mobile: string): string {
  const digits = mobile.trim().replaceAll('+', '').replace(/[^0-9]/g, '');
  const collapsed = digits.replace(/^(234)+/, '234');
  return collapsed.startsWith('234') ? collapsed.substring(3) : digits;
}

const emailPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

const phonePattern = /^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s./0-9]*$/;

export function isValidEmail(text: string): boolean {
  return emailPattern.test(text);
}

export function isValidPhoneNumber(text: string): boolean {
  return phonePattern.test(text);
}

const passwordKey = 'password';

/** Keeps the password in the secure store; the write is started, not awaited. */
export function securePassword(password: string): void {
  platform.secureStore.set(passwordKey, password).catch(() => {
    // Not reported: a later `getPassword` then reads the older value or "".
  });
}

/** The stored password, or "" when there is none. */
export async function getPassword(): Promise<string> {
  return (await platform.secureStore.get(passwordKey)) ?? '';
}

/**
 * A biometric check (biometric only). True when the user passed it, false when they cancelled or
 * failed; rejects when the device cannot check at all.
 */
export async function checkBiometrics(): Promise<boolean> {
  return (await platform.biometrics.authenticate('Set up biometric authentication for your account')) === true;
}

/** The device identification the backend binds accounts to; "" when the platform gives none. */
export async function getDeviceInfo(): Promise<string> {
  return (await platform.device.getId()) ?? '';
}

function notSet(): never {
  throw new Error('packageInfo was read before the start-up set it');
}

const unsetPackageInfo: PackageInfo = {
  get version(): string {
    return notSet();
  },
  get buildNumber(): string {
    return notSet();
  },
};

/** The app's version and build number, set once by the start-up; reading it earlier throws. */
export let packageInfo: PackageInfo = unsetPackageInfo;

export function setPackageInfo(info: PackageInfo): void {
  packageInfo = info;
}

/**
 * Puts the text on the clipboard, then shows the success pop-up "Copied to clipboard". An empty
 * text is not copied: nothing is shown and the returned operation fails; so does a clipboard the
 * platform refuses.
 */
export async function copyText(text: string): Promise<void> {
  if (text.length === 0) throw new Error('There is no text to copy');
  await platform.clipboard.write(text);
  // Loaded here so that the helpers stay free of the UI kit until something is copied.
  const { AppDialogs } = await import('./widgets/app_dialogs');
  void new AppDialogs().showPopup('Copied to clipboard');
}
