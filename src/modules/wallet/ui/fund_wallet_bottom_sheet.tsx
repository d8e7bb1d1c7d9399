import { useId } from 'react';
import { useNavigator } from '../../../utility/navigation/route_context';
import { AppButton } from '../../../utility/widgets/app_button';

/** The wallet-funding sheet; until funding is available it only says so and closes. */
export function FundWalletBottomSheet() {
  const navigator = useNavigator();
  const titleId = useId();
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      style={{ position: 'absolute', insetInline: 0, bottom: 0, padding: 24, background: 'var(--color-white)', borderRadius: '16px 16px 0 0' }}
    >
      <h2 id={titleId}>Fund wallet</h2>
      <AppButton text="Close" onPressed={() => navigator.pop()} />
    </div>
  );
}
