/** What a notifier tells the rest of the app about an outcome, recorded for the current test. */
import type { PopupType } from '../utility/app_enums';
import { UpdateUserEvent, eventBus } from '../utility/app_events';
import { presentOutcomesWith } from '../utility/state/outcome_bar';

/** The user refreshes asked for from now on (the bus delivers them in a later task). */
export function userRefreshes(): UpdateUserEvent[] {
  const refreshes: UpdateUserEvent[] = [];
  onTestFinished(eventBus.on(UpdateUserEvent, (event) => refreshes.push(event)));
  return refreshes;
}

/** The outcome bars shown from now on, as message and type. */
export function outcomeBars(): [string, PopupType][] {
  const bars: [string, PopupType][] = [];
  onTestFinished(presentOutcomesWith((message, type) => bars.push([message, type])));
  return bars;
}
