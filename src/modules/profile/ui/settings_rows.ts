import {
  mdiAccountCheckOutline,
  mdiFingerprint,
  mdiHeadset,
  mdiHelpCircleOutline,
  mdiInformationOutline,
  mdiKeyOutline,
  mdiLockOutline,
  mdiPackageVariantClosed,
  mdiStarOutline,
} from '@mdi/js';
import { format, isValid, parseISO } from 'date-fns';
import { AppRouter, type RouteName } from '../../../utility/app_routes';
import type { JsonObject } from '../../../utility/json_reader';
import { StateNotifier } from '../../../utility/state/state_notifier';

/** One row of the Settings tab. */
export interface SettingsModel {
  title: string;
  /** The row's icon, an `@mdi/js` path. */
  icon: string;
  /** Present only on rows with a switch; the switch follows it. */
  switchValue?: StateNotifier<boolean>;
  /** Runs after the switch moved, with its new position. */
  onToggle?: (value: boolean) => void;
  /** A small caption above the switch. */
  switchCaption?: string;
  /** Runs when the row is tapped; a row without it ignores taps. */
  onTap?: () => void;
  subtitle?: string;
}

/** What the rows read and do. */
export interface SettingsRowsContext {
  isReseller: boolean;
  /** The stored plan expiry (a date-time text, "" when none). */
  expiryDate: string;
  autoRenewalEnabled: boolean;
  showPushNotifications: boolean;
  biometricLoginEnabled: boolean;
  /** Starts a user update with this body; does not wait for it. */
  updateUser: (body: JsonObject) => void;
  /** Subscribes the device to the push topics, or unsubscribes it. */
  subscribeUser: (subscribe: boolean) => void;
  pushRoute: (name: RouteName) => void;
  openFaq: () => void;
  shareInvitation: () => void;
  openStorePage: () => void;
}

/** "Exp - " and the plan's expiry as "d MMM, y"; only "Exp - " when no readable date is stored. */
export function expirySubtitle(expiryDate: string): string {
  const expiry = expiryDate === '' ? null : parseISO(expiryDate);
  return expiry && isValid(expiry) ? `Exp - ${format(expiry, 'd MMM, y')}` : 'Exp - ';
}

const switchRow = (
  title: string,
  icon: string,
  initial: boolean,
  onToggle: (value: boolean) => void,
  extra: Partial<SettingsModel> = {},
): SettingsModel => ({ title, icon, switchValue: new StateNotifier(initial), onToggle, ...extra });

/** The rows of the Settings tab, in their order; the plan row only for a reseller. */
export function buildSettingsRows(context: SettingsRowsContext): SettingsModel[] {
  const rows: SettingsModel[] = [];
  if (context.isReseller) {
    rows.push(
      switchRow(
        'Monthly subscription',
        mdiPackageVariantClosed,
        context.autoRenewalEnabled,
        (value) => context.updateUser({ autoRenewalEnabled: value }),
        { subtitle: expirySubtitle(context.expiryDate), switchCaption: 'Auto-renew' },
      ),
    );
  }
  rows.push(
    { title: 'Update password', icon: mdiKeyOutline, onTap: () => context.pushRoute(AppRouter.updatePassword) },
    { title: 'Wallet PIN', icon: mdiLockOutline, onTap: () => context.pushRoute(AppRouter.updateWalletPin) },
    switchRow('Pop-up notifications', mdiInformationOutline, context.showPushNotifications, (value) => {
      context.updateUser({ is_notification_enabled: value });
      // The topics follow the switch whatever the update's outcome.
      context.subscribeUser(value);
    }),
    switchRow('Biometric login', mdiFingerprint, context.biometricLoginEnabled, (value) =>
      context.updateUser({ is_biometric_activated: value }),
    ),
    { title: 'FAQ', icon: mdiHelpCircleOutline, onTap: context.openFaq },
    { title: 'Refer a friend', icon: mdiAccountCheckOutline, onTap: context.shareInvitation },
    { title: 'Rate us', icon: mdiStarOutline, onTap: context.openStorePage },
    { title: 'Customer support', icon: mdiHeadset, onTap: () => context.pushRoute(AppRouter.customerSupport) },
  );
  return rows;
}

/** Moves the row's switch: its held position, then the row's reaction. A row without one ignores it. */
export function moveSwitch(row: SettingsModel, next: boolean): void {
  if (!row.switchValue) return;
  row.switchValue.state = next;
  row.onToggle?.(next);
}
