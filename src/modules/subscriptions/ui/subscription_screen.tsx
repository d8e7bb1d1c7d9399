/*
 * Loads the reseller plans once, shows them as tabs and passes the chosen plan to the bloc. The
 * screen keeps its own copy of the plans, because the bloc's later states carry none. Whether that
 * copy exists decides how states are treated: before it, loading and errors fill the body; after
 * it, errors open a popup and a successful choice opens the payment route.
 */
import { mdiCheckCircle } from '@mdi/js';
import { useRef, useState } from 'react';
import { AppRouter } from '../../../utility/app_routes';
import { PopupType } from '../../../utility/app_enums';
import { useNavigator } from '../../../utility/navigation/route_context';
import { useListen, useNotifier, useWatch } from '../../../utility/state/hooks';
import { useOnceEffect } from '../../../utility/state/use_once_effect';
import { AppAppBar } from '../../../utility/widgets/app_app_bar';
import { AppButton } from '../../../utility/widgets/app_button';
import { AppDialogs } from '../../../utility/widgets/app_dialogs';
import { Icon } from '../../../utility/widgets/icon';
import { Spinner } from '../../../utility/widgets/spinner';
import { subscriptionBlocProvider } from '../bloc/subscription_bloc';
import {
  ErrorSubscriptionState,
  InitialSubscriptionState,
  ProcessSubscriptionState,
  SuccessSubscriptionState,
  SuccessfulSubscriptionState,
} from '../bloc/subscription_state';
import type { SubscriptionPlan } from '../models/subscription_response';
import { ToggleUi } from './toggle_ui';
import styles from './subscription_screen.module.css';

/**
 * Groups thousands and drops fractions: 5000 is shown as 5,000.
 */
const grouped = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/** The tab selected first: the second when there are two or more plans. */
export function initialTab(count: number): number {
  return count >= 2 ? 1 : 0;
}

function PlanPage({ plan, processing, onSubscribe }: { plan: SubscriptionPlan; processing: boolean; onSubscribe: (autoRenewal: boolean) => void }) {
  // A ref is enough because the value is read only when the button is pressed and nothing drawn
  // here depends on it. It starts as true to match the switch, which also reports true when it is
  // created.
  const autoRenewal = useRef(true);
  const word = plan.firstWord;
  return (
    <section className={styles.page} aria-label={`${word} Pass`}>
      <h2 className={styles.title}>{word} Pass</h2>
      <p className={styles.get}>What You'll Get</p>
      <ul className={styles.benefits}>
        {plan.benefits.map((benefit, index) => (
          <li key={index} className={styles.benefit}>
            <Icon path={mdiCheckCircle} size="calc(18px * var(--ui-w))" color="var(--color-green)" />
            <span>{benefit}</span>
          </li>
        ))}
      </ul>
      <p className={styles.dots} aria-hidden="true">
        {'.'.repeat(66)}
      </p>
      <p className={styles.price}>
        ₦{plan.amount === undefined ? '' : grouped.format(plan.amount)}/{word}
      </p>
      <ToggleUi onChanged={(value) => (autoRenewal.current = value)} />
      <div className={styles.button}>
        {processing ? <Spinner /> : <AppButton text="Subscribe" onPressed={() => onSubscribe(autoRenewal.current)} />}
      </div>
    </section>
  );
}

/** The reseller plans, one tab each, with the plan's benefits, price and auto-renewal. */
export function SubscriptionScreen() {
  const navigator = useNavigator();
  const bloc = useNotifier(subscriptionBlocProvider);
  const state = useWatch(subscriptionBlocProvider);
  // Undefined means that no list has arrived yet, which differs from an empty list. Reading the
  // plans from the bloc's state instead would make the tabs vanish as soon as a plan is chosen.
  const [plans, setPlans] = useState<SubscriptionPlan[] | undefined>(undefined);
  const [tab, setTab] = useState(0);

  useOnceEffect(() => {
    void bloc.fetchSubscriptions();
  });

  useListen(subscriptionBlocProvider, (_previous, next) => {
    // Only the first list is taken, so a later one would change neither the plans nor the tab the
    // user is on.
    if (next instanceof SuccessSubscriptionState && plans === undefined) {
      setPlans(next.plans);
      setTab(initialTab(next.plans.length));
    } else if (next instanceof SuccessfulSubscriptionState) {
      // The bloc has stored amount, id and auto-renewal before it sets this state, so they are
      // ready when the payment route opens.
      void navigator.pushNamed(AppRouter.paySubscription);
    } else if (next instanceof ErrorSubscriptionState && plans !== undefined) {
      // Limited to errors after the list was loaded, such as a plan that cannot be paid for. A
      // loading error is drawn as text in the body, and a popup would show it twice.
      void new AppDialogs(navigator).showPopup(next.message, { type: PopupType.failure });
    }
  });

  // Stays undefined, and the body empty, when a state other than loading or error is current
  // before the plans have been copied.
  let body;
  if (plans === undefined) {
    if (state instanceof InitialSubscriptionState) body = <div className={styles.centre}><Spinner /></div>;
    else if (state instanceof ErrorSubscriptionState) body = <p className={`${styles.centre} ${styles.error}`}>{state.message}</p>;
  } else {
    // Undefined for an empty list, where tab 0 has no entry; the page below is then left out.
    const plan = plans[tab];
    // Tab keys include the index because ids may be missing or repeated. The page is keyed by the
    // tab, so switching tabs builds a new one: its switch starts on again and stores true, and a
    // choice made on one plan does not carry over to the next.
    body = (
      <>
        <p className={styles.lead}>Select preferred reseller subscription</p>
        <div className={styles.tabs} role="tablist">
          {plans.map((entry, index) => (
            <button
              key={`${entry.id ?? 'plan'}-${index}`}
              type="button"
              role="tab"
              aria-selected={index === tab}
              className={index === tab ? styles.tabSelected : styles.tab}
              onClick={() => setTab(index)}
            >
              {entry.firstWord}
            </button>
          ))}
        </div>
        {plan && (
          <PlanPage
            key={tab}
            plan={plan}
            processing={state instanceof ProcessSubscriptionState}
            onSubscribe={(autoRenewal) => bloc.subscribe(plan.amount, plan.id, autoRenewal)}
          />
        )}
      </>
    );
  }

  return (
    <main className={styles.screen}>
      <AppAppBar title="Subscription Plan" />
      <div className={styles.body}>{body}</div>
    </main>
  );
}
