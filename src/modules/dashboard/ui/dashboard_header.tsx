/*
 * Draws the top of the dashboard from two watched providers, so a change in either one renders it
 * again. The user supplies the balance and the suspension notice, and the new-item counters supply
 * the tile badges and the dot on the message icon. Whether the balance is hidden belongs to the
 * parent. Screens are opened through the navigator taken from the route context.
 */
import { mdiEyeOffOutline, mdiEyeOutline } from '@mdi/js';
import { useMemo } from 'react';
import icMessage from '../../../assets/vectors/ic_message.svg';
import { AppRouter } from '../../../utility/app_routes';
import { useNavigator } from '../../../utility/navigation/route_context';
import { useWatch } from '../../../utility/state/hooks';
import { Icon } from '../../../utility/widgets/icon';
import { newItemsProvider } from '../../../account/new_items_provider';
import { userProvider } from '../../../account/user_provider';
import { UserProfileImage } from '../../profile/ui/user_profile_image';
import { balanceText } from './balance_text';
import { dashboardCtas } from './cta_model';
import { DashboardCta } from './dashboard_cta';
import { SuspensionNotice } from './suspension_notice';
import styles from './dashboard_header.module.css';

/**
 * The header keeps no copy of the hidden state. The eye button just calls onToggleBalance, so the
 * parent has to pass a changed balanceHidden for the figure, icon and label to switch.
 */
export interface DashboardHeaderProps {
  balanceHidden: boolean;
  onToggleBalance: () => void;
}

/**
 * The green band at the top of the dashboard: the suspension notice, the balance with its eye
 * button, the message icon, the profile picture and the four shortcut tiles with their badges.
 */
export function DashboardHeader({ balanceHidden, onToggleBalance }: DashboardHeaderProps) {
  const navigator = useNavigator();
  // The suspension notice follows this user's deactivated flag, whereas the tiles consult
  // SessionManager at each tap. Both have to agree for the notice and the blocked tiles to appear
  // together. A user without a wallet is shown a balance of 0.
  const user = useWatch(userProvider);
  // Each tile's own count function is applied to these counters during rendering. With 3 orders,
  // "My Orders" gets 3 and shows a badge, while "Send" has no such function, falls back to 0 and
  // shows none.
  const newItems = useWatch(newItemsProvider);
  // The tile models depend on the navigator alone, so they are rebuilt when it changes and not at
  // every new balance or counter. This works because a model holds a function for its count, not
  // the number itself.
  const ctas = useMemo(() => dashboardCtas(navigator), [navigator]);

  return (
    <header className={styles.header}>
      <SuspensionNotice shown={user.deactivated === true} />
      <div className={styles.top}>
        <div className={styles.balance}>
          <div className={styles.amountRow}>
            <p className={styles.amount}>
              {balanceText(user.wallet?.balance ?? 0, balanceHidden)}
            </p>
            <button
              type="button"
              className={styles.eye}
              onClick={onToggleBalance}
              aria-label={balanceHidden ? 'Show balance' : 'Hide balance'}
              aria-pressed={balanceHidden}
            >
              <Icon path={balanceHidden ? mdiEyeOffOutline : mdiEyeOutline} size="calc(22px * var(--ui-w))" />
            </button>
          </div>
          <p className={styles.label}>Wallet Balance</p>
        </div>
        <div className={styles.actions}>
          <button
            type="button"
            className={styles.message}
            onClick={() => void navigator.pushNamed(AppRouter.inboxMessages)}
            aria-label={newItems.inboxMessage ? 'Messages, new message' : 'Messages'}
          >
            <img src={icMessage} alt="" className={styles.messageIcon} draggable={false} />
            {newItems.inboxMessage && <span className={styles.dot} data-testid="inbox-dot" />}
          </button>
          <button
            type="button"
            className={styles.profile}
            onClick={() => void navigator.pushNamed(AppRouter.profile)}
            aria-label="Profile"
          >
            <UserProfileImage size={42} />
          </button>
        </div>
      </div>
      <nav className={styles.shortcuts} aria-label="Shortcuts">
        {ctas.map((cta) => (
          <DashboardCta key={cta.title} model={cta} count={cta.count?.(newItems) ?? 0} />
        ))}
      </nav>
    </header>
  );
}
